/** Removes the matching items in place, keeping the order of the others; the count removed. */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): number {
  let kept = 0;
  for (const item of list) if (!matches(item)) list[kept++] = item;
  const removed = list.length - kept;
  list.length = kept;
  return removed;
}
