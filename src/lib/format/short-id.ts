/** Ids shown where a record has no name. */

/** An id as the owner reads it when it has no name: "Unknown" when empty, else at most its first 8 characters. */
export function shortId(id: string): string {
  if (id === '') return 'Unknown'
  return id.length > 8 ? id.slice(0, 8) : id
}

/** The name an id-to-name map gives, or the id in short form. */
export function nameOrShortId(names: ReadonlyMap<string, string>, id: string): string {
  return names.get(id) ?? shortId(id)
}
