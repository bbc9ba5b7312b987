import { platform } from '@/platform';
import { $toast } from './toast';

export async function $copy(text: string): Promise<void> {
  try {
    await platform().device.setClipboard(String(text));
    $toast('复制成功');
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
