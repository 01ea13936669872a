export type Progress = (finished: number, total: number) => void;

/** Loads every item at once, reporting (0, total) first and then each one as it finishes. */
export async function loadAll<I, T>(
  items: readonly I[],
  load: (item: I) => Promise<T>,
  onProgress?: Progress,
): Promise<T[]> {
  let finished = 0;
  onProgress?.(0, items.length);
  return Promise.all(
    items.map(async (item) => {
      const v = await load(item);
      onProgress?.(++finished, items.length);
      return v;
    }),
  );
}
