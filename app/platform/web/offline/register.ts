// The page's side of the app's service worker: registering it (built apps only, on a secure origin),
// and telling it which update is installed. The worker cannot read the page's storage, so the page
// tells it at every start, and at once when an update has just been installed.
import { INSTALLED_MESSAGE, type InstalledBuildRecord } from './shell-rules';

/** The worker serves the whole origin: the app's address and the installed builds' folders. */
const WORKER = { url: '/sw.js', scope: '/' };
const ANSWER_WAIT_MS = 3000;

function workers(win: Window): ServiceWorkerContainer | null {
  return win.isSecureContext && 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : null;
}

/** Sends the record to the active worker; true once the worker has taken it. */
export async function tellInstalledBuild(win: Window, record: InstalledBuildRecord): Promise<boolean> {
  const container = workers(win);
  if (!container) return false;
  const timeout = new Promise<false>((resolve) => win.setTimeout(() => resolve(false), ANSWER_WAIT_MS));
  const told = container.ready.then((registration) => new Promise<boolean>((resolve) => {
    const worker = registration.active;
    if (!worker) return resolve(false);
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(Boolean((event.data as { ok?: unknown } | null)?.ok));
    worker.postMessage({ type: INSTALLED_MESSAGE, record }, [channel.port2]);
  }));
  return Promise.race([told, timeout]);
}

/** Registers the worker and tells it the installed build, if any; failures leave the app as it is. */
export function startShellWorker(win: Window, installed: () => InstalledBuildRecord | null): void {
  const container = workers(win);
  if (!container || !import.meta.env.PROD) return;
  container.register(WORKER.url, { scope: WORKER.scope, updateViaCache: 'none' }).then(
    () => {
      const record = installed();
      if (record) void tellInstalledBuild(win, record);
    },
    (err: unknown) => console.warn('The offline shell is not available:', err),
  );
}
