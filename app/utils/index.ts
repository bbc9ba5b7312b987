// The global helpers: importable, and installed as `$name` on every screen.
import type { App } from 'vue';
import { config } from '@/common/config';
import { platform } from '@/platform';
import { $chooseImage, $chooseMedia, $chooseVideo } from './choose';
import { $deepClone } from './clone';
import { $call, $copy, $getLocation, $map } from './device';
import { $download } from './download';
import { $authTo, $back, $login, $skip } from './navigation';
import { $oss } from './oss';
import { $pay } from './pay';
import { $formatTime, $formatTimestamp } from './time';
import { $toast } from './toast';
import { $upload } from './upload';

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

export const helpers = {
  $oss,
  $skip,
  $back,
  $toast,
  $chooseImage,
  $chooseVideo,
  $chooseMedia,
  $upload,
  $download,
  $deepClone,
  $pay,
  $copy,
  $call,
  $map,
  $authTo,
  $login,
  $getLocation,
  $formatTime,
  $formatTimestamp,
};

export type Helpers = typeof helpers;

export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, helpers, {
    $uploadUrl: `${config.baseUrl}/api/upload`,
    $timestampMs: Date.now(),
    $safeTop: `${platform().device.statusBarHeight()}px`,
  });
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}
