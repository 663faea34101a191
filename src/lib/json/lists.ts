import { anyAsText, isJsonObject, type JsonObject } from './read'

/**
 * List shapes that several answers share. They never fail: a list of the wrong shape reads as empty
 * and an element that is not an object is skipped.
 */

/** A list sent bare or inside "data"; anything else is empty. */
export function listInAnswer(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  if (isJsonObject(answer) && Array.isArray(answer.data)) return answer.data
  return []
}

/** The JSON objects of a list, in order; anything else is left out. */
export function jsonObjects(items: readonly unknown[]): JsonObject[] {
  return items.filter(isJsonObject)
}

/** Id to name, the id standing in for a missing name; an element without an id is skipped, a later one wins. */
export function namesById(items: readonly unknown[]): Map<string, string> {
  const names = new Map<string, string>()
  for (const item of jsonObjects(items)) {
    if (item.id === undefined || item.id === null) continue
    const id = anyAsText(item.id, '')
    names.set(id, anyAsText(item.name, id))
  }
  return names
}
