import { nextTask } from '@/platform/tasks';
import type { DeviceService, PermissionsService, ShareContent } from '@/platform/types';

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand('copy');
  area.remove();
  if (!ok) throw new Error('setClipboardData:fail');
}

async function share(content: ShareContent): Promise<'shared' | 'cancelled' | 'unsupported'> {
  if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(content))) return 'unsupported';
  try {
    await navigator.share(content);
    return 'shared';
  } catch (err) {
    // Closing the sheet is an AbortError; anything else (no user gesture, a policy) means no sheet here.
    return (err as Error)?.name === 'AbortError' ? 'cancelled' : 'unsupported';
  }
}

/** An idle moment this long means no frame is waiting: work done in it holds up no drawing. */
const LONG_IDLE_MS = 40;

function whenIdle(work: () => void, within = 1000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, Math.min(within, 200));
    return () => clearTimeout(timer);
  }
  const until = performance.now() + within;
  const attempt = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= LONG_IDLE_MS) work();
    else id = requestIdleCallback(attempt, { timeout: Math.max(0, until - performance.now()) });
  };
  let id = requestIdleCallback(attempt, { timeout: within });
  return () => cancelIdleCallback(id);
}

/** The nearest ancestor that scrolls vertically; null for the document itself. */
function scrollerOf(element: Element): Element | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

// One observer per scrolling container: its margin reaches a container's height above and below.
const observers = new Map<Element | null, { observer: IntersectionObserver; tell: Map<Element, (near: boolean) => void> }>();

/**
 * Watches from the next frame on: the scrolling container is found by its style, which asked for while
 * a page is being built has the browser work out the styles of the half-built page.
 */
function whenNear(element: Element, onChange: (near: boolean) => void): () => void {
  let stop: (() => void) | null = null;
  const frame = requestAnimationFrame(() => (stop = watchNear(element, onChange)));
  return () => {
    cancelAnimationFrame(frame);
    stop?.();
  };
}

function watchNear(element: Element, onChange: (near: boolean) => void): () => void {
  const root = scrollerOf(element);
  let entry = observers.get(root);
  if (!entry) {
    const tell = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver((changes) => {
      for (const change of changes) {
        // A page hidden under another one has no box: what it shows stays as it was for its return.
        const shown = change.rootBounds !== null && change.rootBounds.height > 0;
        if (shown) tell.get(change.target)?.(change.isIntersecting);
      }
    }, { root, rootMargin: '100% 0px' });
    entry = { observer, tell };
    observers.set(root, entry);
  }
  entry.tell.set(element, onChange);
  entry.observer.observe(element);
  const { observer, tell } = entry;
  return () => {
    tell.delete(element);
    observer.unobserve(element);
    if (tell.size === 0) {
      observer.disconnect();
      observers.delete(root);
    }
  };
}

let shown: { width: number; pixelRatio: number } | null = null;

function readDisplay(): { width: number; pixelRatio: number } {
  // The frame is at most 480 wide (app.css, --frame-width).
  shown = { width: Math.min(window.innerWidth || 375, 480), pixelRatio: window.devicePixelRatio || 1 };
  window.addEventListener('resize', () => (shown = null), { once: true });
  return shown;
}

export function createWebDevice(permissions: PermissionsService): DeviceService {
  // Read now, before the first screen is built: read while it is, the width made the browser lay out the
  // half-built page.
  readDisplay();
  return {
    setClipboard: copyText,
    share,
    makePhoneCall(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
    },
    getLocation() {
      return permissions.explain('getLocation', () =>
        new Promise((resolve, reject) => {
          if (!navigator.geolocation) return reject(new Error('getLocation:fail unsupported'));
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject(new Error(`getLocation:fail ${e.message}`)),
            { timeout: 60000 },
          );
        }),
      );
    },
    openLocation({ latitude, longitude, name }) {
      const label = name ? `(${encodeURIComponent(name)})` : '';
      window.open(`geo:${latitude},${longitude}?q=${latitude},${longitude}${label}`, '_blank', 'noopener');
    },
    // The chooser's sheet is loaded when it is first needed.
    chooseLocation: () => import('./places').then((m) => m.choosePlace(permissions)),
    statusBarHeight() {
      return 0;
    },
    display() {
      // Read once (every cover asks while a screen is built) and again after the window changes.
      return shown ?? readDisplay();
    },
    whenIdle,
    whenNear,
    nextTask,
  };
}
