import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { FakeUpdatePackages, type FakeTransfer } from '../../testing/fakes'
import { UpdateDownloader } from './update-downloader'
import type { UpdateManifest } from './update-manifest'

const GOOD = new TextEncoder().encode('the package, version 2.4.0')
const BAD = new TextEncoder().encode('a package that was tampered with')
const DIGEST = bytesToHex(sha256(GOOD))
const APK_URL = 'https://updates.tindra.ph/releases/reports-2.4.0.apk'

const manifest = (fields: Partial<UpdateManifest> = {}): UpdateManifest => ({
  versionName: '2.4.0',
  versionCode: 42,
  apkUrl: APK_URL,
  sha256: DIGEST,
  mandatory: false,
  minSupportedVersionCode: 0,
  releaseNotes: [],
  ...fields,
})

function download(transfers: FakeTransfer[], fields: Partial<UpdateManifest> = {}) {
  const packages = new FakeUpdatePackages()
  packages.transfers = transfers
  const pauses: number[] = []
  const downloader = new UpdateDownloader({
    isAllowed: (url) => url.startsWith('https://updates.tindra.ph/'),
    loadPackages: async () => packages,
    sleep: async (ms) => void pauses.push(ms),
  })
  const reported: [number, number][] = []
  const result = downloader.downloadAndVerify(manifest(fields), (received, total) => reported.push([received, total]))
  return { result, packages, pauses, reported }
}

const transfersOf = (packages: FakeUpdatePackages) => packages.calls.filter((call) => call.startsWith('download'))

describe('the package download', () => {
  it('returns the verified file from the "apk" folder, named by the last path segment', async () => {
    const { result, pauses, reported } = download([{ body: GOOD }])
    await expect(result).resolves.toBe('/cache/apk/reports-2.4.0.apk')
    expect(pauses).toEqual([])
    expect(reported).toEqual([
      [13, GOOD.length],
      [GOOD.length, GOOD.length],
    ])
  })

  it('fails a 404 three times with the last failure, after pauses of 500 and 1000 ms', async () => {
    const { result, packages, pauses } = download([{ status: 404 }])
    await expect(result).rejects.toThrow('status 404')
    expect(pauses).toEqual([500, 1000])
    expect(transfersOf(packages)).toHaveLength(3)
  })

  it('deletes two mismatched packages and returns the third that matches', async () => {
    const { result, packages } = download([{ body: BAD }, { body: BAD }, { body: GOOD }])
    await expect(result).resolves.toBe('/cache/apk/reports-2.4.0.apk')
    expect(packages.calls.filter((call) => call.startsWith('delete'))).toHaveLength(2)
    expect(packages.files.get('/cache/apk/reports-2.4.0.apk')).toEqual(GOOD)
  })

  it('accepts the digest in upper case with spaces around it', async () => {
    const { result } = download([{ body: GOOD }], { sha256: ` ${DIGEST.toUpperCase()} ` })
    await expect(result).resolves.toMatch(/reports-2\.4\.0\.apk$/)
  })

  it('without a digest downloads three times, deletes each, and fails as a mismatch', async () => {
    const { result, packages } = download([{ body: GOOD }], { sha256: '' })
    await expect(result).rejects.toThrow('SHA-256 mismatch')
    expect(transfersOf(packages)).toHaveLength(3)
    expect(packages.files.size).toBe(0)
    // an empty digest never matches, and the file is not read for it
    expect(packages.calls.some((call) => call.startsWith('sha256'))).toBe(false)
  })

  it.each([
    ['http', 'http://updates.tindra.ph/app.apk', 'Update URL not allowed'],
    ['another host', 'https://evil.example/app.apk', 'Update URL not allowed'],
    ['an upper-case extension', 'https://updates.tindra.ph/app.APK', 'Invalid APK filename'],
    ['no extension', 'https://updates.tindra.ph/download', 'Invalid APK filename'],
    ['an empty name', 'https://updates.tindra.ph/releases/', 'Invalid APK filename'],
    ['an encoded folder step', 'https://updates.tindra.ph/x/..%2F..%2Fshared_prefs%2Fevil.apk', 'Invalid APK filename'],
    ['an encoded backslash', 'https://updates.tindra.ph/x/a%5Cb.apk', 'Invalid APK filename'],
  ])('refuses %s before touching a folder or the network', async (_, apkUrl, message) => {
    const { result, packages } = download([{ body: GOOD }], { apkUrl })
    await expect(result).rejects.toThrow(message)
    expect(packages.calls).toEqual([])
  })

  it('takes the name without the query', async () => {
    const { result } = download([{ body: GOOD }], { apkUrl: 'https://updates.tindra.ph/app.apk?sig=abc' })
    await expect(result).resolves.toBe('/cache/apk/app.apk')
  })

  it('reports an unknown length as a total of 0', async () => {
    const { result, packages, reported } = download([{ body: GOOD, lengthKnown: false }])
    await result
    expect(packages.progress.map(([, total]) => total)).toEqual([-1, -1])
    expect(reported.map(([, total]) => total)).toEqual([0, 0])
  })

  it('does not retry a programming fault', async () => {
    const { result, packages } = download([{ fault: new TypeError('undefined is not a function') }])
    await expect(result).rejects.toThrow(TypeError)
    expect(transfersOf(packages)).toHaveLength(1)
  })
})
