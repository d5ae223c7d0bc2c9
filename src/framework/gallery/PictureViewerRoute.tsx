import { SnackBarHost } from '../../toolkit/snackbar/SnackBarHost.tsx';
import { useServices } from '../Services.ts';
import { PictureViewerScreen, type PictureViewerScreenProps } from './viewer/PictureViewerScreen.tsx';
import { WallpaperFlowProvider } from './wallpaper/WallpaperFlowProvider.tsx';

export type PictureViewerRouteProps = Omit<PictureViewerScreenProps, 'wallpaper'>;

/**
 * The viewer's page: the viewer with the wallpaper flow behind its button, in the one snack-bar host
 * both show their messages in. The flow draws its crop mode over the viewer.
 */
export function PictureViewerRoute(props: PictureViewerRouteProps) {
  const { platform } = useServices();
  return (
    <SnackBarHost clock={platform.clock} className="velmora-viewer-host">
      <WallpaperFlowProvider activity={props.activity}>
        {(wallpaper) => <PictureViewerScreen {...props} wallpaper={wallpaper} />}
      </WallpaperFlowProvider>
    </SnackBarHost>
  );
}
