import { parseDateTime, type DateTime } from '../time/date-time'

/**
 * The reading rules shared by every record reader. A value of a fatal type throws a TypeError naming
 * the key and what was found, so the screen's one line of text says what the service got wrong.
 */

export type JsonObject = Record<string, unknown>

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'object') return 'an object'
  return typeof value === 'string' ? 'a string' : `a ${typeof value}`
}

function fail(key: string, expected: string, found: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(found)}`)
}

/** The answer itself must be an object. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value)
  return value
}

/** number: a JSON number; absent or null gives the default; anything else is fatal. */
export function readNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key]
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'number') fail(key, 'a number', value)
  return value
}

/** A number converted to a whole number (towards zero). */
export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return Math.trunc(readNumber(json, key, fallback))
}

/** text: a JSON string; absent or null gives the default; anything else is fatal. */
export function readText<D extends string | null>(json: JsonObject, key: string, fallback: D): string | D {
  const value = json[key]
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') fail(key, 'a string', value)
  return value
}

/** Checks that an optional key holds text without keeping it. */
export function checkText(json: JsonObject, key: string): void {
  readText(json, key, null)
}

/** any-as-text: a string unchanged, any other value in its JSON form; absent or null gives the default. */
export function readAnyAsText<D extends string | null>(json: JsonObject, key: string, fallback: D): string | D {
  return anyAsText(json[key], fallback)
}

export function anyAsText<D extends string | null>(value: unknown, fallback: D): string | D {
  if (value === undefined || value === null) return fallback
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** An optional nested object: absent or null gives null; present, it must be an object. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key]
  if (value === undefined || value === null) return null
  if (!isJsonObject(value)) fail(key, 'an object', value)
  return value
}

/** An optional list: absent or null gives null; present, it must be a list. */
export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key]
  if (value === undefined || value === null) return null
  if (!Array.isArray(value)) fail(key, 'a list', value)
  return value
}

/** A list whose every element must be an object, read with `read`; absent gives an empty list. */
export function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return (readList(json, key) ?? []).map((item, index) => {
    if (!isJsonObject(item)) fail(`${key}[${index}]`, 'an object', item)
    return read(item)
  })
}

/** Tolerant number: numbers as they are, decimal text parsed, everything else 0. Never fails. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const text = value.trim()
    // Number('') is 0 and Number('0x1A') is 26; only plain decimals count here
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0
    return Number(text)
  }
  return 0
}

/** Tolerant whole number: a number truncated towards zero, a text holding an integer read, anything else 0. */
export function toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10)
  return 0
}

/**
 * A date or date-time in the service's ISO-8601 forms, from any JSON value converted to text; null
 * when absent or unreadable (a date never makes a read fail).
 */
export function parseDate(value: unknown): DateTime | null {
  const text = anyAsText(value, null)
  return text === null ? null : parseDateTime(text)
}

/** How deep an answer may nest: the service's answers nest a few levels; a thousand is an attack. */
export const MAX_JSON_DEPTH = 64

/**
 * Whether JSON text nests lists and objects more than `limit` deep, found by one pass over the text
 * (brackets inside strings do not count), before any parser recurses into it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index)
    if (inString) {
      if (char === 0x5c)
        index++ // the escaped character is skipped
      else if (char === 0x22) inString = false
    } else if (char === 0x22) {
      inString = true
    } else if (char === 0x5b || char === 0x7b) {
      if (++depth > limit) return true
    } else if (char === 0x5d || char === 0x7d) {
      depth--
    }
  }
  return false
}
