import { assert, jsonValue, property } from 'fast-check'
import { describe, expect, it } from 'vitest'
import { anyAsText, nestsDeeperThan, readNumber, readObjectList, readText, toDouble, toInt } from './read'

describe('reading rules', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [12, 12],
    ['12.5', 12.5],
    ['1000', 1000],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    ['0x1A', 0],
    [true, 0],
    [[1], 0],
    [{}, 0],
  ])('toDouble(%j) is %d', (value, expected) => expect(toDouble(value)).toBe(expected))

  it.each([
    [4.99, 4],
    [-2.9, -2],
    ['42', 42],
    [' 7 ', 7],
    ['7.0', 0],
    ['4.5', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('toInt(%j) is %d', (value, expected) => expect(toInt(value)).toBe(expected))

  it('names the key and what it found when a value has a fatal type', () => {
    expect(() => readNumber({ total_amount: '5' }, 'total_amount')).toThrow(
      new TypeError('"total_amount": expected a number, got a string'),
    )
    expect(() => readText({ period: 5 }, 'period', '')).toThrow('"period": expected a string, got a number')
    expect(() => readObjectList({ items: [{}, 3] }, 'items', (item) => item)).toThrow('"items[1]": expected an object')
  })

  it('gives defaults for absent and null values', () => {
    expect(readNumber({ a: null }, 'a', 3)).toBe(3)
    expect(readText({}, 'a', 'none')).toBe('none')
    expect(anyAsText(17, '')).toBe('17')
    expect(anyAsText(null, 'x')).toBe('x')
  })

  it('toDouble never fails and never gives NaN for any JSON value', () => {
    assert(
      property(jsonValue(), (value) => {
        expect(Number.isNaN(toDouble(value))).toBe(false)
      }),
    )
  })
})

describe('the nesting check before parsing', () => {
  it.each([
    ['three levels', '{"a":[{"b":1}]}', 3, false],
    ['four levels', '{"a":[{"b":[1]}]}', 3, true],
    ['brackets inside strings', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote inside a string', '{"a":"\\"[[[["}', 1, false],
    ['siblings at one level', '[[1],[2],[3]]', 2, false],
  ])('%s', (_, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper)
  })

  it('agrees with the parsed depth of any JSON value', () => {
    const depth = (value: unknown): number =>
      typeof value === 'object' && value !== null ? 1 + Math.max(0, ...Object.values(value).map(depth)) : 0
    assert(
      property(jsonValue(), (value) => {
        const text = JSON.stringify(value)
        expect(nestsDeeperThan(text, depth(value))).toBe(false)
        expect(nestsDeeperThan(text, depth(value) - 1)).toBe(depth(value) > 0)
      }),
    )
  })
})
