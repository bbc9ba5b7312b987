// The global helpers: importable, and installed as `$name` on every screen.
import type { App } from 'vue';
import { config } from '@/common/config';
import { platform } from '@/platform';
import { $deepClone } from './clone';
import { $call, $copy, $getLocation, $map } from './device';
import { $authTo, $back, $login, $skip } from './navigation';
import { $oss } from './oss';
import { $formatTime, $formatTimestamp } from './time';
import { $toast } from './toast';

export * from './choose';
export * from './clone';
export * from './device';
export * from './download';
export * from './navigation';
export * from './open';
export * from './oss';
export * from './pay';
export * from './time';
export * from './toast';
export * from './upload';

/** A helper whose code (pickers, uploads, downloads, payment) loads at its first call. */
function onFirstCall<F extends (...args: never[]) => Promise<unknown>>(load: () => Promise<F>): F {
  // `load` runs on every call, but a module that has been imported once is kept by the runtime, so
  // later calls reuse it. A failed import rejects the returned promise just as a failure of the
  // helper itself does.
  return ((...args: Parameters<F>) => load().then((fn) => fn(...args))) as F;
}

export const helpers = {
  $oss,
  $skip,
  $back,
  $toast,
  $chooseImage: onFirstCall(() => import('./choose').then((m) => m.$chooseImage)),
  $chooseVideo: onFirstCall(() => import('./choose').then((m) => m.$chooseVideo)),
  $chooseMedia: onFirstCall(() => import('./choose').then((m) => m.$chooseMedia)),
  $upload: onFirstCall(() => import('./upload').then((m) => m.$upload)),
  $download: onFirstCall(() => import('./download').then((m) => m.$download)),
  $deepClone,
  $pay: onFirstCall(() => import('./pay').then((m) => m.$pay)),
  $copy,
  $call,
  $map,
  $authTo,
  $login,
  $getLocation,
  $formatTime,
  $formatTimestamp,
};

/**
 * Derived from the object, so a helper added there is typed on components without a second edit.
 */
export type Helpers = typeof helpers;

export function installHelpers(app: App): void {
  // Evaluated once, at installation: `$timestampMs` stays at that moment and does not advance, and
  // the status bar height is read here, so the platform must be in place before this is called.
  Object.assign(app.config.globalProperties, helpers, {
    $uploadUrl: `${config.baseUrl}/api/upload`,
    $timestampMs: Date.now(),
    $safeTop: `${platform().device.statusBarHeight()}px`,
  });
}

/**
 * Adds to Vue's own types instead of replacing them, because this file is itself a module with
 * imports.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}
