/**
 * Errors nobody expected: every build reports them on the console, so a failure in a release
 * build is still seen by whoever looks (the phone's web-view inspector, a browser's console).
 * Failures ignored on purpose go through `ignoreFailure` instead.
 */
export function reportUnexpected(error: unknown, where: string): void {
  console.error(`[velomar] unexpected error (${where}):`, error);
}

/** Reports every promise rejection nobody handled; the report replaces the browser's own. */
export function reportUnhandledRejections(win: Pick<Window, 'addEventListener'>): void {
  win.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportUnexpected(event.reason, 'unhandled rejection');
  });
}

/**
 * Keeps a copy of the start-up picture the page draws (index.html) and returns what a failed
 * start does: it reports the error and puts that picture back in place of whatever the app had
 * drawn, so a start that fails leaves the start-up screen's picture, never a blank page.
 */
export function startFailure(host: Element | null): (error: unknown) => void {
  const picture = host ? [...host.childNodes].map((node) => node.cloneNode(true)) : [];
  return (error) => {
    reportUnexpected(error, 'start');
    if (!host) return;
    host.replaceChildren(...picture.map((node) => node.cloneNode(true)));
    host.setAttribute('data-start', 'failed');
  };
}
