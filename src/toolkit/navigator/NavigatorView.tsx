import type { KeyboardEvent, ReactNode } from 'react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { BackSources } from '../../platform/ports.ts';
import type { MutableNavigatorHandle, NavigatorController, StackEntry } from './createNavigator.ts';
import { FocusMemory } from '../focus/FocusMemory.ts';
import { keepTabInside } from '../focus/keepTabInside.ts';
import { NavigatorContext, RouteContext } from './NavigatorContext.ts';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import { PageNavigator } from './PageNavigator.ts';
import type { RouteEntry } from './types.ts';
import './navigator.css';

/** What a navigator does with a route (a page or a dialog) that throws while drawing. */
export interface RouteErrorHandling {
  /** Called once for each error a route throws while drawing. */
  report(error: unknown, componentStack: string | undefined, route: RouteEntry): void;
  /** What the route shows instead; `retry` draws it again. */
  render(error: unknown, retry: () => void, route: RouteEntry): ReactNode;
}

export interface NavigatorViewProps {
  readonly navigator: NavigatorController;
  /** Filled in with the navigator once the view is built, emptied when it goes. */
  readonly handle?: MutableNavigatorHandle;
  /**
   * Each route, page or dialog, draws inside an error boundary with this handling, so that a fault stays in
   * its layer; without it an error goes up.
   */
  readonly routeErrors?: RouteErrorHandling;
  /** The ways the back action arrives besides the history (the navigator binds that itself). */
  readonly backSources?: BackSources;
}

interface EntryHostProps {
  readonly navigator: NavigatorController;
  readonly entry: StackEntry;
  /** Covered by a page above: kept mounted (scroll offsets, state) but not drawn. */
  readonly hidden: boolean;
  /** Below the top entry: drawn (under a dialog) or not, but never interactive. */
  readonly inert: boolean;
  /** The first entry appears without a transition. */
  readonly animate: boolean;
  readonly routeErrors: RouteErrorHandling | undefined;
}

/** Builds the entry inside its boundary, so that the boundary also catches the build itself. */
function EntryContent({ entry }: { entry: StackEntry }) {
  return entry.build();
}

const EntryHost = memo(function EntryHost({
  navigator,
  entry,
  hidden,
  inert,
  animate,
  routeErrors,
}: EntryHostProps) {
  const pageNavigator = useMemo(() => new PageNavigator(navigator, entry.key), [navigator, entry.key]);
  // The same content element while the entry is the same: a page covered by a later page or a dialog
  // (hidden, inert) is not drawn again for it, which would cost the whole page's render in that tap.
  const content = useMemo(
    () => (
      <NavigatorContext.Provider value={pageNavigator}>
        <RouteContext.Provider value={entry}>
          {routeErrors ? (
            <ErrorBoundary
              onError={(error, componentStack) => routeErrors.report(error, componentStack, entry)}
              fallback={(error, retry) => routeErrors.render(error, retry, entry)}
            >
              <EntryContent entry={entry} />
            </ErrorBoundary>
          ) : (
            <EntryContent entry={entry} />
          )}
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    ),
    [pageNavigator, entry, routeErrors],
  );
  if (entry.kind === 'dialog') {
    return (
      <DialogRoute navigator={navigator} entry={entry} inert={inert}>
        {content}
      </DialogRoute>
    );
  }
  return (
    <PageHost animate={animate} entry={entry} hidden={hidden} inert={inert}>
      {content}
    </PageHost>
  );
});

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A page route. A pushed page takes the focus when it opens (its heading, else its first control), so
 * a keyboard or a screen reader goes on there; when it closes, the focus goes back to what had it.
 */
function PageHost({
  entry,
  hidden,
  inert,
  animate,
  children,
}: {
  entry: StackEntry;
  hidden: boolean;
  inert: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const page = ref.current;
    if (!animate || !page) return;
    const focusInside = (): boolean => {
      const heading = page.querySelector<HTMLElement>('h1');
      const target = heading ?? page.querySelector<HTMLElement>(FOCUSABLE);
      if (!target) return false;
      if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      target.focus({ preventScroll: true });
      return true;
    };
    // A screen may draw its content a frame later: the page holds the focus until then, and hands it
    // on when its heading or first control appears (unless the person has moved it meanwhile).
    let watch: MutationObserver | null = null;
    if (!focusInside()) {
      page.focus({ preventScroll: true });
      watch = new MutationObserver(() => {
        if (document.activeElement !== page || focusInside()) watch?.disconnect();
      });
      watch.observe(page, { childList: true, subtree: true });
    }
    const root = page.parentElement;
    return () => {
      watch?.disconnect();
      focusBack(opener, root);
    };
  }, [animate, opener]);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={animate ? 'velmora-page velmora-page-enter' : 'velmora-page'}
      data-route-key={entry.key}
      data-route-name={entry.name ?? undefined}
      data-hidden={hidden ? 'true' : 'false'}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      {children}
    </div>
  );
}

const DIALOG_ROLES = '[role="dialog"], [role="alertdialog"]';

interface DialogRouteProps {
  readonly navigator: NavigatorController;
  readonly entry: StackEntry;
  readonly inert: boolean;
  readonly children: ReactNode;
}

/**
 * A dialog over the page: it takes the focus when it opens (so Escape and the keys reach it, and a screen
 * reader lands in it) and gives it back to what had it when it closes. A panel that is not a dialog itself
 * (the drawer) gets the dialog role and the route's label.
 */
function DialogRoute({ navigator, entry, inert, children }: DialogRouteProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  // Taken while drawing, before the page below turns inert and loses the focus.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const [ownRole, setOwnRole] = useState(false);

  useLayoutEffect(() => {
    if (!contentRef.current?.querySelector(DIALOG_ROLES)) setOwnRole(true);
  }, []);

  useEffect(() => {
    const content = contentRef.current;
    if (content && !content.contains(document.activeElement)) {
      content.querySelector<HTMLElement>(DIALOG_ROLES)?.focus({ preventScroll: true });
      if (!content.contains(document.activeElement)) content.focus({ preventScroll: true });
    }
    const root = content?.closest('.velmora-navigator') ?? null;
    return () => focusBack(opener, root);
  }, [opener]);

  const dismiss = () => {
    if (entry.dismissible && navigator.current?.key === entry.key) navigator.pop();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
    // Modal: Tab goes round the dialog's own controls and never out to the page below.
    if (contentRef.current && !event.defaultPrevented) keepTabInside(contentRef.current, event);
  };
  return (
    <div
      className="velmora-dialog-route"
      data-route-key={entry.key}
      inert={inert}
      aria-hidden={inert || undefined}
      onKeyDown={onKeyDown}
    >
      <div className="velmora-dialog-barrier" data-testid="dialog-barrier" onClick={dismiss} />
      <div
        ref={contentRef}
        className="velmora-dialog-content"
        tabIndex={-1}
        role={ownRole ? 'dialog' : undefined}
        aria-modal={ownRole || undefined}
        aria-label={ownRole ? entry.label : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Draws the stack: every entry stays mounted; entries under the topmost page are hidden, entries under
 * the top one (a page below a dialog) are visible but inert.
 */
export function NavigatorView({ navigator, handle, routeErrors, backSources }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
    () => navigator.stack,
  );

  useEffect(() => {
    navigator.start();
    handle?.attach(navigator);
    return () => {
      handle?.detach(navigator);
      navigator.stop();
    };
  }, [navigator, handle]);

  const [focusMemory] = useState(() => new FocusMemory());
  useBackSources(navigator, backSources, focusMemory);

  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]?.kind === 'dialog') topPage -= 1;

  return (
    <div className="velmora-navigator" onFocus={(event) => focusMemory.remember(event.target)}>
      {stack.map((entry, index) => (
        <EntryHost
          key={entry.key}
          navigator={navigator}
          entry={entry}
          hidden={index < topPage}
          inert={index < stack.length - 1}
          animate={index > 0}
          routeErrors={routeErrors}
        />
      ))}
    </div>
  );
}

/**
 * Binds the back sources to the back action: a press closes the topmost thing (and hears whether there was
 * one), an overlay over the whole app is a layer that the back action closes first of all.
 */
function useBackSources(
  navigator: NavigatorController,
  sources: BackSources | undefined,
  focusMemory: FocusMemory,
): void {
  useEffect(() => {
    if (!sources) return;
    const unbind = sources.presses.map((presses) => presses.onPress(() => navigator.back()));
    for (const overlays of sources.overlays) {
      let removeLayer: (() => void) | null = null;
      const stop = overlays.onOverlay((overlay) => {
        removeLayer?.();
        removeLayer = overlay ? navigator.addBackLayer(() => overlay.back()) : null;
        // A closed overlay takes its focused control with it: a control of the pages has it again.
        if (!overlay) focusMemory.restore();
      });
      unbind.push(() => {
        stop();
        removeLayer?.();
      });
    }
    return () => {
      for (const stop of unbind) stop();
    };
  }, [navigator, sources, focusMemory]);
}

/**
 * Gives the focus back to the element that had it before a page or dialog took it, but only when nothing
 * else has taken it meanwhile (with the closed layer it falls to the body). When that element is gone (or
 * nothing had the focus, as before a dialog that opened by itself), the page now on top takes it, so the
 * focus never stays on the body.
 */
function focusBack(opener: Element | null, root: Element | null): void {
  const doc = root?.ownerDocument ?? opener?.ownerDocument;
  if (!doc) return;
  const active = doc.activeElement;
  if (active !== null && active !== doc.body) return;
  if (
    opener instanceof HTMLElement &&
    opener !== doc.body &&
    opener.isConnected &&
    !opener.closest('[inert]')
  ) {
    opener.focus({ preventScroll: true });
    if (doc.activeElement === opener) return;
  }
  const pages = root ? [...root.querySelectorAll<HTMLElement>(':scope > .velmora-page:not([inert])')] : [];
  const top = pages[pages.length - 1];
  if (!top) return;
  const heading = top.querySelector<HTMLElement>('h1');
  if (heading && !heading.closest('[inert]')) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  } else {
    top.focus({ preventScroll: true });
  }
}
