/** Hands a picture to the browser as a download: the browser's form of saving it to the album. */
export function downloadAddress(address: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = address;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * The file name of a saved picture: the name it is given, with the extension of what the picture is (its
 * type, else its address), so that a PNG is never saved as ".jpg". Without a name it keeps the last part
 * of its address when that is a file name, rather than the random name of a downloaded copy.
 */
export function pictureFileName(address: string, type = '', name = ''): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const fromAddress = /^[^.]+\.([a-z0-9]{2,5})$/i.exec(last);
  const ext = EXTENSIONS[type] ?? fromAddress?.[1].toLowerCase() ?? 'jpg';
  const given = name.replace(/[\\/:*?"<>|\s]+/g, '-');
  if (given) return `${given}.${ext}`;
  return fromAddress && !address.startsWith('blob:') ? last : `zolvi.${ext}`;
}
