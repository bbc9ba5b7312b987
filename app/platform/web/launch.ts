// index.html's launch screen, which covers the app until its first page has drawn. The early script
// (boot/early.ts) marks the page, before the launch screen is drawn, when it shows a first look (the server
// may have marked it already); while the look shows, it is what screen readers and taps reach, and the
// app under it is neither.

export const LAUNCH_ID = 'launch';
/** The element the app is mounted in. */
export const APP_ID = 'app';
/** On the root element: the look the launch screen shows ("feed"), when it shows one. */
export const LOOK_ATTRIBUTE = 'data-look';

export interface LaunchView {
  /** The look the launch screen shows, if any; undefined once it has gone. */
  look(): string | null | undefined;
  remove(): void;
}

export function createWebLaunch(doc: Document): LaunchView {
  return {
    look: () => (doc.getElementById(LAUNCH_ID) ? doc.documentElement.getAttribute(LOOK_ATTRIBUTE) : undefined),
    remove: () => {
      doc.getElementById(LAUNCH_ID)?.remove();
      const app = doc.getElementById(APP_ID);
      app?.removeAttribute('inert');
      app?.removeAttribute('aria-hidden');
    },
  };
}
