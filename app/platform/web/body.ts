// How a fetched reply becomes the platform's raw reply: its headers as a record, its body decoded.

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => (out[key] = value));
  return out;
}

/** A record for a JSON body, the text otherwise, undefined when there is none. */
export function decodeBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
