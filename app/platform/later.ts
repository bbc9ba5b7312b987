/**
 * Code a service needs only once it is used: loaded at the first use, once, or ahead of it by calling
 * the returned function at an idle moment. A failed load is tried again at the next use.
 */
export function later<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
