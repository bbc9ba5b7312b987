/** A column that holds a JSON array of picture or video paths; anything else reads as no paths. */
export function pathList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}
