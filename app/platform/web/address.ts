// The page path with its query that the address names: "#/<path>?<query>".

export function addressUrl(win: Window): string {
  return decodeHashPath(win.location.hash.replace(/^#\/?/, ''));
}

// The hash keeps the query exactly as the opener encoded it; only the path part may come percent-encoded.
function decodeHashPath(hash: string): string {
  const q = hash.indexOf('?');
  const path = q < 0 ? hash : hash.slice(0, q);
  let decoded = path;
  try {
    decoded = decodeURI(path);
  } catch {
    /* keep as typed */
  }
  return q < 0 ? decoded : decoded + hash.slice(q);
}
