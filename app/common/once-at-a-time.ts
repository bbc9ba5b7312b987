// Several replies that end the login can arrive together; the app moves to the login screen once.
const QUIET_MS = 1000;
let busy = false;

/** Runs `callback` unless a previous one ran less than a second ago. */
export function onceAtATime(callback: () => unknown): void {
  if (busy) return;
  busy = true;
  void Promise.resolve()
    .then(callback)
    .catch(() => undefined)
    .finally(() => setTimeout(() => (busy = false), QUIET_MS));
}
