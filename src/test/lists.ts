type Tuple<T, N extends number, Built extends T[] = []> = Built["length"] extends N
  ? Built
  : Tuple<T, N, [...Built, T]>;

/**
 * The item at `index`; a list without it fails the test. A negative index fails too, so a
 * `findIndex` that found nothing is not read as the last item.
 */
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = index >= 0 ? list[index] : undefined;
  if (item === undefined) throw new Error(`No item at ${index} in a list of ${list.length}`);
  return item;
}

/** The first `count` items, to destructure; a shorter list fails the test. */
export function leading<T, N extends number>(list: readonly T[], count: N): Tuple<T, N> {
  if (list.length < count) throw new Error(`Expected ${count} items, got ${list.length}`);
  return list.slice(0, count) as Tuple<T, N>;
}
