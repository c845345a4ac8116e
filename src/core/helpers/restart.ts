type Restarter = (path: string) => void;

// A full restart: the page is loaded anew, so every piece of state in memory is dropped and
// the start-up runs again. Replacing (not pushing) keeps the old run out of the history.
let restarter: Restarter = (path) => {
  window.location.replace(new URL(path, window.location.origin).toString());
};

export function restartApp(path = '/'): void {
  restarter(path);
}

/** Tests record restarts instead of reloading the page. */
export function setRestarter(fn: Restarter): void {
  restarter = fn;
}
