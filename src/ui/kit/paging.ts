import { useDeferredValue, useMemo } from 'react'

/** Page `page` (counted from 1) of a list paged on the device, `size` items a page; past the end, none. */
export function pageOf<T>(items: readonly T[], page: number, size: number): readonly T[] {
  return items.slice(Math.max(0, (page - 1) * size), Math.max(0, page * size))
}

/**
 * The page of `items` to draw. A turn of the page is drawn after the pager has answered the tap: the
 * page's rows follow in a render of their own, all together, and until then the old page stays whole.
 * A new list (a load's answer, another view) is drawn at once, from its own page, so that no render
 * shows one list's rows at another's page. The rows must be memoised on the list and this page.
 */
export function useDrawnPage(items: readonly unknown[], page: number): number {
  const current = useMemo(() => ({ items, page }), [items, page])
  const drawn = useDeferredValue(current)
  return drawn.items === items ? drawn.page : page
}
