import type { KeyboardEvent, ReactNode } from 'react';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { MutableNavigatorHandle, NavigatorController, StackEntry } from './createNavigator.ts';
import { NavigatorContext, RouteContext } from './NavigatorContext.ts';
import { PageErrorBoundary, type PageErrorHandling } from './PageErrorBoundary.tsx';
import { PageNavigator } from './PageNavigator.ts';
import './navigator.css';

export interface NavigatorViewProps {
  readonly navigator: NavigatorController;
  /** Filled in with the navigator once the view is built, emptied when it goes. */
  readonly handle?: MutableNavigatorHandle;
  /** Each page route draws inside an error boundary with this handling; without it an error goes up. */
  readonly pageErrors?: PageErrorHandling;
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
  readonly pageErrors: PageErrorHandling | undefined;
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
  pageErrors,
}: EntryHostProps) {
  const pageNavigator = useMemo(() => new PageNavigator(navigator, entry.key), [navigator, entry.key]);
  const built = <EntryContent entry={entry} />;
  const content = (
    <NavigatorContext.Provider value={pageNavigator}>
      <RouteContext.Provider value={entry}>
        {entry.kind === 'page' && pageErrors ? (
          <PageErrorBoundary handling={pageErrors}>{built}</PageErrorBoundary>
        ) : (
          built
        )}
      </RouteContext.Provider>
    </NavigatorContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <DialogRoute navigator={navigator} entry={entry} inert={inert}>
        {content}
      </DialogRoute>
    );
  }
  return (
    <div
      className={animate ? 'velmora-page velmora-page-enter' : 'velmora-page'}
      data-route-key={entry.key}
      data-route-name={entry.name ?? undefined}
      data-hidden={hidden ? 'true' : 'false'}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      {content}
    </div>
  );
});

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
    return () => {
      // Only when nothing else has taken the focus meanwhile (it falls to the body with the dialog).
      const active = document.activeElement;
      if (
        opener instanceof HTMLElement &&
        opener.isConnected &&
        (active === null || active === document.body)
      ) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [opener]);

  const dismiss = () => {
    if (entry.dismissible && navigator.current?.key === entry.key) navigator.pop();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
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
export function NavigatorView({ navigator, handle, pageErrors }: NavigatorViewProps) {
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

  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]?.kind === 'dialog') topPage -= 1;

  return (
    <div className="velmora-navigator">
      {stack.map((entry, index) => (
        <EntryHost
          key={entry.key}
          navigator={navigator}
          entry={entry}
          hidden={index < topPage}
          inert={index < stack.length - 1}
          animate={index > 0}
          pageErrors={pageErrors}
        />
      ))}
    </div>
  );
}
