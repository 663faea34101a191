/** Page `page` (counted from 1) of a list paged on the device, `size` items a page; past the end, none. */
export function pageOf<T>(items: readonly T[], page: number, size: number): readonly T[] {
  return items.slice(Math.max(0, (page - 1) * size), Math.max(0, page * size))
}
