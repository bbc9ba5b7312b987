// The profile editor's own picture upload: one file, multipart, with the stored token in the header
// `token`. Resolves with the stored picture's path, or null for any failure (the editor stays quiet).
import { config } from '@/common/config';
import { NETWORK_TIMEOUT } from '@/common/network-timeout';
import { platform, type PickedFile, type Source } from '@/platform';
import { storedToken } from '@/state/session';
import { UPLOAD_PATH } from '@/utils/upload';

const UPLOAD_TIMEOUT = NETWORK_TIMEOUT.uploadFile;

function urlOf(text: unknown): string | null {
  try {
    const body = typeof text === 'string' ? JSON.parse(text) : text;
    const url = body?.code === 1 ? body?.data?.url : null;
    return typeof url === 'string' && url ? url : null;
  } catch {
    return null;
  }
}

export async function uploadPicture(file: PickedFile): Promise<string | null> {
  const { http, feedback } = platform();
  feedback.showLoading({ title: '上传中', mask: true });
  try {
    const reply = await http.upload({
      url: config.baseUrl + UPLOAD_PATH,
      file,
      name: 'file',
      formData: { type: 'image' },
      header: { token: storedToken() },
      timeout: UPLOAD_TIMEOUT,
    });
    return 'statusCode' in reply && reply.statusCode >= 200 && reply.statusCode < 300 ? urlOf(reply.data) : null;
  } finally {
    feedback.hideLoading();
  }
}

/** One picture from the camera or the album; null when the user cancels. */
export async function pickPicture(source: Source): Promise<PickedFile | null> {
  const { media, permissions } = platform();
  try {
    const [file] = await permissions.explain('chooseImage', () =>
      media.chooseImage({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] }),
    );
    return file ?? null;
  } catch {
    return null;
  }
}
