// @vitest-environment node
// oxlint-disable-next-line import/no-unassigned-import -- installs IndexedDB on the global object
import 'fake-indexeddb/auto'
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testing/test-server'
import { PackageTransferError } from '../package-transfer'
import { createWebUpdatePackages } from './web-update-packages'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/** Deterministic bytes that are not one repeated block, so that a block out of order changes the digest. */
function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size)
  for (let index = 0; index < size; index++) bytes[index] = (index * 31 + (index >> 13)) & 0xff
  return bytes
}

describe('the browser package files', () => {
  it('stream a package in blocks to the store and digest it as node:crypto does', async () => {
    const body = packageBytes(9 * 1024 * 1024 + 12_345)
    server = await startTestServer((request, response) => {
      // sent in uneven pieces, without a length for the second package
      response.writeHead(200, request.url === '/no-length.apk' ? {} : { 'content-length': body.length })
      for (let offset = 0; offset < body.length; offset += 700_001)
        response.write(body.subarray(offset, offset + 700_001))
      response.end()
    })
    const packages = createWebUpdatePackages('packages_stream_test')
    const path = `${await packages.packageFolder()}/app.apk`
    const progress: [number, number][] = []
    await packages.download(`${server.origin}/app.apk`, path, (received, total) => progress.push([received, total]))

    expect(await packages.exists(path)).toBe(true)
    expect(await packages.sha256(path)).toBe(createHash('sha256').update(body).digest('hex'))
    expect(progress.at(-1)).toEqual([body.length, body.length])
    expect(progress.every(([received], index) => index === 0 || received > progress[index - 1]![0])).toBe(true)

    await packages.download(`${server.origin}/no-length.apk`, path, (received, total) =>
      progress.push([received, total]),
    )
    expect(progress.at(-1)).toEqual([body.length, -1])
    await packages.delete(path)
    expect(await packages.exists(path)).toBe(false)
  })

  it('fail a status outside 2xx and a refused connection as ordinary failures, leaving no file', async () => {
    server = await startTestServer((_, response) => void response.writeHead(404).end('gone'))
    const packages = createWebUpdatePackages('packages_failure_test')
    await expect(packages.download(`${server.origin}/app.apk`, 'cache/apk/app.apk', () => undefined)).rejects.toThrow(
      new PackageTransferError('The package download failed with status 404'),
    )
    await server.close()
    await expect(
      packages.download(`${server.origin}/app.apk`, 'cache/apk/app.apk', () => undefined),
    ).rejects.toBeInstanceOf(PackageTransferError)
    expect(await packages.exists('cache/apk/app.apk')).toBe(false)
  })
})
