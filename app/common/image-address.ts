// What `$oss` does to a stored image path, with the image host given: pure, so that the server can
// address the pictures of the pages it fills in as the app does.
const FULL_ADDRESS = /^https?:\/\/.+/;

/** A stored image path as an address of `host` (the image host), unless it is an address already. */
export function withHost(path: string, host: string): string {
  return FULL_ADDRESS.test(path) || path.startsWith('data:image') ? path : host + path;
}
