import { assert, dictionary, jsonValue, property, string } from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseInt, readUpdateManifest } from './update-manifest'

describe('parseInt', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [43, 43],
    [43.9, 43],
    [-43.9, -43],
    ['43', 43],
    [' 43 ', 43],
    ['+7', 7],
    ['43.9', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [[42], 0],
  ])('%j gives %d', (value, expected) => {
    expect(parseInt(value)).toBe(expected)
  })
})

describe('the manifest reader', () => {
  it('reads every key with its conversion', () => {
    expect(
      readUpdateManifest({
        versionName: 2.4,
        versionCode: ' 43 ',
        apkUrl: '  https://updates.tindra.ph/reports-2.4.0.apk ',
        sha256: ' ABCDEF ',
        mandatory: 'true',
        minSupportedVersionCode: 40.7,
        releaseNotes: ['Faster start', 3, null],
      }),
    ).toEqual({
      versionName: '2.4',
      versionCode: 43,
      apkUrl: 'https://updates.tindra.ph/reports-2.4.0.apk',
      sha256: 'abcdef',
      mandatory: false,
      minSupportedVersionCode: 40,
      releaseNotes: ['Faster start', '3', 'null'],
    })
  })

  it('gives the defaults for absent keys, and no notes when they are not a list', () => {
    expect(readUpdateManifest({ releaseNotes: 'Faster start', mandatory: true })).toEqual({
      versionName: '',
      versionCode: 0,
      apkUrl: '',
      sha256: '',
      mandatory: true,
      minSupportedVersionCode: 0,
      releaseNotes: [],
    })
  })

  it('reads any JSON object without failing, into integers and texts', () => {
    assert(
      property(dictionary(string(), jsonValue()), (latest) => {
        const manifest = readUpdateManifest(latest)
        expect(Number.isInteger(manifest.versionCode)).toBe(true)
        expect(Number.isInteger(manifest.minSupportedVersionCode)).toBe(true)
        expect(manifest.sha256).toBe(manifest.sha256.trim().toLowerCase())
      }),
    )
  })
})
