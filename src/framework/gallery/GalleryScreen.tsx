import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { PhotoGalleryActivity } from '../../definition/types.ts';
import { useElementSize, type SizeReading } from '../../toolkit/layout/useElementSize.ts';
import { CircularProgress } from '../../toolkit/progress/index.ts';
import { cssColor } from '../../toolkit/color.ts';
import { ErrorPanel } from '../../toolkit/dialogs/ErrorPanel.tsx';
import { SNACK_BAR_BACKGROUND, SnackBarHost, useSnackBar } from '../../toolkit/snackbar/SnackBarHost.tsx';
import { useHolderReaction, useHolderState } from '../../toolkit/state/useHolderState.ts';
import { ActivityScaffold } from '../screens/scaffold/ActivityScaffold.tsx';
import { readableOn } from '../screens/theme/readableColorScheme.ts';
import { useTheme } from '../screens/theme/ThemeContext.ts';
import { useScreenHolder } from '../screens/useScreenHolder.ts';
import { useServices } from '../Services.ts';
import { ConnectivityWatch } from './ConnectivityWatch.ts';
import { ListContentSource } from './content/ContentSource.ts';
import { galleryItemsOf } from './content/GalleryItem.ts';
import { GalleryRepository } from './content/GalleryRepository.ts';
import { GalleryCubit } from './GalleryCubit.ts';
import { GalleryGrid } from './GalleryGrid.tsx';
import { loadPictureViewer } from './loadPictureViewer.ts';
import { PictureReloadContext } from './PictureReloadContext.ts';
import type { GalleryState } from './GalleryState.ts';
import './gallery.css';

const RESTORED_SNACK_MS = 20_000;

/** The screen of a photo gallery: the grid of its pictures inside the activity's frame. */
export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  const { platform } = useServices();
  // The frame (app bar, banner strip) comes with the tap that opened the screen; the grid's area follows
  // in an update that gives way to the browser between pieces of work, so the tap is not answered by
  // one long block of it.
  const built = useDeferredValue(true, false);
  return (
    <ActivityScaffold
      activity={activity}
      body={
        <SnackBarHost clock={platform.clock} className="velmora-gallery-body">
          {built ? <GalleryArea activity={activity} /> : <div className="velmora-gallery-area" />}
        </SnackBarHost>
      }
    />
  );
}

/** The logical screen: the app's root element (the phone's screen), or the area itself outside an app. */
const screenSize: SizeReading = (element) => {
  const screen = element.closest<HTMLElement>('.velmora-app') ?? element;
  return { width: screen.clientWidth, height: screen.clientHeight };
};

function GalleryArea({ activity }: { activity: PhotoGalleryActivity }) {
  const { platform } = useServices();
  const snackBar = useSnackBar();
  const theme = useTheme();
  // One item per picture for the life of the screen, so every fetch answers the same list.
  const [items] = useState(() => galleryItemsOf(activity.pictures));
  const cubit = useScreenHolder(
    () =>
      new GalleryCubit(new GalleryRepository(new ListContentSource(items)), {
        watch: new ConnectivityWatch(platform.connectivity, platform.probeHost),
        logs: platform.logs,
      }),
  );
  const state = useHolderState(cubit);
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Each reload of the list also gives the pictures that failed to load another try.
  const [reloads, setReloads] = useState(0);

  // Fetched once the screen has drawn, so the first tap on a tile does not wait for the viewer's code;
  // not sooner, as adding its code and styles to the page while the grid is being built makes that work
  // longer.
  useEffect(() => {
    platform.clock.afterFrame(() => void loadPictureViewer().catch(() => {}));
  }, [platform]);

  // The list is fetched again whenever the screen's size changes (rotation), not on every render. The
  // area follows the screen's size, so its changes are where a new screen size can show.
  const screen = useElementSize(area, screenSize);
  useLayoutEffect(() => {
    if (screen) void cubit.initialise(screen);
  }, [cubit, screen]);

  useHolderReaction(cubit, (next) => {
    if (next.kind === 'refreshing') {
      scroller.current?.scrollTo?.({ top: 0 });
      setReloads((count) => count + 1);
    }
    if (next.kind === 'connectionRestored') {
      snackBar.show({
        text: 'Network connection restored',
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
        durationMs: RESTORED_SNACK_MS,
        // The action keeps the secondary colour where it reads on the bar.
        style: { actionColor: cssColor(readableOn(SNACK_BAR_BACKGROUND, theme.colorScheme.secondary)) },
      });
    }
  });

  const tryAgain = () => {
    if (area.current) void cubit.initialise(screenSize(area.current));
  };

  return (
    <div ref={area} className="velmora-gallery-area">
      <PictureReloadContext value={reloads}>
        {content(state, {
          activity,
          scroller,
          onRefresh: () => cubit.refresh(),
          onEndReached: () => {
            platform.logs.developer('onPaginationTriggered');
            void cubit.loadMore();
          },
          tryAgain,
          unknown: () => platform.logs.debug('Error, unknown GalleryCubit state.'),
          // The secondary colour where it reads on the screen's background, else black or white.
          ringColor: cssColor(readableOn(theme.colorScheme.background, theme.colorScheme.secondary)),
        })}
      </PictureReloadContext>
    </div>
  );
}

function content(
  state: GalleryState,
  parts: {
    activity: PhotoGalleryActivity;
    scroller: RefObject<HTMLDivElement | null>;
    onRefresh: () => Promise<void>;
    onEndReached: () => void;
    tryAgain: () => void;
    unknown: () => void;
    ringColor: string;
  },
) {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div className="velmora-gallery-centre">
          <CircularProgress strokeWidth={4} label="Loading pictures" color={parts.ringColor} />
        </div>
      );
    case 'failure':
      return (
        <ErrorPanel
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', onPress: parts.tryAgain }}
        />
      );
    case 'loaded':
    case 'refreshing':
    case 'refreshFailure':
    case 'connectionRestored':
      return (
        <GalleryGrid
          activity={parts.activity}
          items={state.items}
          scroller={parts.scroller}
          onRefresh={parts.onRefresh}
          onEndReached={parts.onEndReached}
        />
      );
    default:
      // A state of a kind this screen does not know (a newer holder, say) is a fault worth seeing.
      return <CriticalError onShown={parts.unknown} />;
  }
}

function CriticalError({ onShown }: { onShown: () => void }) {
  useLayoutEffect(() => onShown(), [onShown]);
  return <ErrorPanel title="Critical error" />;
}
