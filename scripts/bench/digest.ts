import { createHash } from 'node:crypto'
import { mkdtemp, open, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sha256OfChunks } from '../../src/platform/web/web-update-packages'

const MEGABYTE = 1024 * 1024

/** The file in blocks of 1 MB, read into one buffer again and again (each is hashed before the next read). */
async function* blocksOf(path: string): AsyncGenerator<Uint8Array> {
  const file = await open(path, 'r')
  const block = new Uint8Array(MEGABYTE)
  try {
    for (let read = (await file.read(block, 0, MEGABYTE)).bytesRead; read > 0;) {
      yield block.subarray(0, read)
      read = (await file.read(block, 0, MEGABYTE)).bytesRead
    }
  } finally {
    await file.close()
  }
}

/**
 * The browser's package digest (the same streamed @noble/hashes code) over a 256 MB file read in 1 MB
 * blocks: its throughput, and how far the process's memory grows above where it started.
 */
export async function benchPackageDigest(sizeMb = 256): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'tindra-digest-'))
  const path = join(folder, 'package.apk')
  try {
    const file = await open(path, 'w')
    const block = Buffer.alloc(MEGABYTE)
    const expected = createHash('sha256')
    for (let index = 0; index < sizeMb; index++) {
      block.fill(index & 0xff)
      block.writeUInt32LE(index, 0)
      expected.update(block)
      await file.write(block)
    }
    await file.close()

    globalThis.gc?.()
    const before = process.memoryUsage().rss
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5)
    const started = performance.now()
    const digest = await sha256OfChunks(blocksOf(path))
    const seconds = (performance.now() - started) / 1000
    clearInterval(sampler)
    peak = Math.max(peak, process.memoryUsage().rss)

    const growth = (peak - before) / MEGABYTE
    console.log("Update package digest (streamed SHA-256, the browser build's code, in Node)")
    console.log(`  ${sizeMb} MB in ${seconds.toFixed(2)} s: ${(sizeMb / seconds).toFixed(0)} MB/s`)
    console.log(`  memory growth: ${growth.toFixed(1)} MB (budget 16 MB: ${growth < 16 ? 'met' : 'MISSED'})`)
    if (digest !== expected.digest('hex')) throw new Error('the streamed digest differs from node:crypto')
  } finally {
    await rm(folder, { recursive: true, force: true })
  }
}
