/** A load shared by everyone who asks while it is on its way or done; a failed one is forgotten, so the next ask loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let on: Promise<T> | undefined;
  return () =>
    (on ??= load().catch((e) => {
      on = undefined;
      throw e;
    }));
}
