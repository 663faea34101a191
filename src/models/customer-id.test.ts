/*
 * Checks that encodeCustomerId and decodeCustomerId undo each other, first on fixed identifiers,
 * then on generated text. The fixed identifiers pin the exact encoding, which a round trip alone
 * would not.
 */
import { assert, property, string } from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeCustomerId, encodeCustomerId } from './customer-id'

describe('customer identifiers', () => {
  it.each([
    ['Green Farm', 'Road 5', 'R3JlZW4lMjBGYXJtJTdDUm9hZCUyMDU='],
    ['', 'Road 5', 'JTdDUm9hZCUyMDU='],
    ['', '', 'JTdD'],
  ])('encodes %j at %j as %s and back', (name, address, id) => {
    expect(encodeCustomerId(name, address)).toBe(id)
    expect(decodeCustomerId(id)).toEqual([name, address])
  })

  // Unreadable input ends as two empty texts by different routes: the base64 pattern, the missing
  // bar, percent-decoding that fails on "% P", and the strict UTF-8 decoder.
  it.each([
    ['the older form without percent-encoding', 'R3JlZW4gRmFybXxSb2FkIDU=', ['Green Farm', 'Road 5']],
    ['text that is not base64', 'abc!', ['', '']],
    ['base64 of a word without a bar', btoa('farm'), ['', '']],
    ['an older form holding its own %', btoa('100% Pure|Road'), ['', '']],
    ['bytes that are not UTF-8', btoa('\u00ff\u00fe|x'), ['', '']],
  ])('reads %s', (_, id, pair) => expect(decodeCustomerId(id)).toEqual(pair))

  it('cuts a name at its first bar', () => {
    expect(decodeCustomerId(encodeCustomerId('A|B', 'C'))).toEqual(['A', 'B|C'])
  })

  it('round-trips any name without a bar, ñ and é included', () => {
    expect(decodeCustomerId(encodeCustomerId('Santo Niño', 'Brgy. Pe\u00f1a, é'))).toEqual([
      'Santo Niño',
      'Brgy. Peña, é',
    ])
    assert(
      property(string({ unit: 'grapheme' }), string({ unit: 'grapheme' }), (name, address) => {
        // Bars are removed from the name only, because decoding splits at the first one; those in
        // the address survive.
        const safeName = name.replaceAll('|', '')
        expect(decodeCustomerId(encodeCustomerId(safeName, address))).toEqual([safeName, address])
      }),
    )
  })

  it('never fails on a name with a lone surrogate, which it reads back as U+FFFD', () => {
    expect(decodeCustomerId(encodeCustomerId('Ana \ud83d', 'Road \udc4d 5'))).toEqual(['Ana \ufffd', 'Road \ufffd 5'])
    assert(
      property(string({ unit: 'binary' }), string({ unit: 'binary' }), (name, address) => {
        // Nothing is compared here: the property holds as long as encoding does not throw.
        encodeCustomerId(name, address)
      }),
    )
  })
})
