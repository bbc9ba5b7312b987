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
