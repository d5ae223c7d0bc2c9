/** How long after the page's load event the panel comes anyway when the app has drawn nothing yet. */
export const PANEL_FALLBACK_MS = 5000;
/** The longest wait for an idle moment once the app has started. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Settles once the app has drawn its first view into its root (or, should start-up never draw anything,
 * a while after the page has loaded), then at the next idle moment: the panel's code and its first
 * render never compete with the app's own start.
 */
export function afterAppStarted(appRoot: HTMLElement, win: Window): Promise<void> {
  const started = new Promise<void>((resolve) => {
    if (appRoot.firstChild) return resolve();
    const observer = new MutationObserver(() => {
      if (appRoot.firstChild) done();
    });
    const done = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe(appRoot, { childList: true });
    const fallback = () => win.setTimeout(done, PANEL_FALLBACK_MS);
    if (win.document.readyState === 'complete') fallback();
    else win.addEventListener('load', fallback, { once: true });
  });
  return started.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function')
          win.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        else win.setTimeout(resolve, 0);
      }),
  );
}
