import { platform, type ShareContent } from '@/platform';
import { $toast } from './toast';

export async function $copy(text: string): Promise<void> {
  try {
    await platform().device.setClipboard(String(text));
    $toast('复制成功');
  } catch {
    $toast('复制失败');
  }
}

export const LINK_COPIED = '链接已复制，去微信粘贴给好友';

/**
 * Hands a link to the system's share sheet (WeChat among its targets on a phone). Where there is none,
 * the link is copied and the user told so, so that the tap is never lost.
 */
export async function shareLink(content: ShareContent): Promise<void> {
  const outcome = await platform().device.share(content).catch(() => 'unsupported' as const);
  if (outcome !== 'unsupported') return;
  try {
    await platform().device.setClipboard(content.url);
    $toast(LINK_COPIED);
  } catch {
    $toast('复制失败');
  }
}

export function $call(phoneNumber: string): void {
  void platform().permissions.explain('makePhoneCall', async () => platform().device.makePhoneCall(String(phoneNumber)));
}

export function $map(latitude: number | string, longitude: number | string, name = ''): void {
  platform().device.openLocation({ latitude: Number(latitude), longitude: Number(longitude), name });
}

export async function $getLocation(): Promise<{ lat: number; lng: number }> {
  const p = await platform().device.getLocation('wgs84');
  return { lat: p.latitude, lng: p.longitude };
}
