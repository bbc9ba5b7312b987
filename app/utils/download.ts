import { NETWORK_TIMEOUT } from '@/common/network-timeout';
import { platform } from '@/platform';
import { $oss } from './oss';
import { $toast } from './toast';

const DOWNLOAD_TIMEOUT = NETWORK_TIMEOUT.downloadFile;

/** Saves a picture to the photo album, named `name` where the platform names it; failures show nothing. */
export async function $download(path: string, name?: string): Promise<void> {
  const { http, media, permissions } = platform();
  const res = await http.download($oss(path), DOWNLOAD_TIMEOUT);
  if (!('statusCode' in res) || res.statusCode !== 200) return;
  try {
    await permissions.explain('saveImageToPhotosAlbum', () => media.saveImageToPhotosAlbum(res.tempFilePath, name));
    $toast('保存成功');
  } catch {
    /* nothing is shown */
  }
}
