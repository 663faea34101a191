import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval'
import { PackageTransferError, transferStep } from '../package-transfer'
import type { UpdatePackages } from '../update-packages'

/** A package is kept as blocks of this size, so that neither the download nor the digest holds it whole. */
const BLOCK_SIZE = 1024 * 1024

interface StoredPackage {
  readonly blocks: number
  readonly size: number
}

const blockKey = (path: string, index: number) => `${path}#${index}`

// IndexedDB, the network and the body stream fail for ordinary reasons; those are retried.
const ordinary = <T>(what: string, work: Promise<T>) => transferStep(what, () => work)

/** The SHA-256 of a stream of chunks, as 64 lower-case hexadecimal characters. */
export async function sha256OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const hash = sha256.create()
  for await (const chunk of chunks) hash.update(chunk)
  return bytesToHex(hash.digest())
}

/**
 * The browser has no app folders: a package is a run of IndexedDB entries of one block each, and an
 * entry that names the blocks, written last, so that a transfer cut short leaves no file behind.
 */
export function createWebUpdatePackages(databaseName = 'tindra_reports_packages'): UpdatePackages {
  const store: UseStore = createStore(databaseName, 'packages')

  async function remove(path: string) {
    const prefix = blockKey(path, 0).slice(0, -1)
    const stale = (await keys<string>(store)).filter((key) => key === path || String(key).startsWith(prefix))
    await delMany(stale, store)
  }

  async function* blocksOf(path: string): AsyncGenerator<Uint8Array> {
    const stored = await get<StoredPackage>(path, store)
    if (!stored) throw new PackageTransferError(`No such file: ${path}`)
    for (let index = 0; index < stored.blocks; index++) {
      const block = await ordinary('Reading the package', get<Uint8Array>(blockKey(path, index), store))
      if (!block) throw new PackageTransferError(`The package ${path} is incomplete`)
      yield block
    }
  }

  return {
    packageFolder: async () => 'cache/apk',
    async download(url, path, onProgress) {
      const response = await ordinary('Network error', fetch(url, { cache: 'no-store' }))
      if (!response.ok || !response.body) {
        throw new PackageTransferError(`The package download failed with status ${response.status}`)
      }
      // A compressed body's length is not the package's.
      const length = response.headers.has('content-encoding') ? NaN : Number(response.headers.get('content-length'))
      const total = Number.isInteger(length) && length > 0 ? length : -1
      await ordinary('Replacing the package', remove(path))

      const reader = response.body.getReader()
      const block = new Uint8Array(BLOCK_SIZE)
      let filled = 0
      let blocks = 0
      let received = 0
      const writeBlock = async () => {
        await ordinary('Writing the package', set(blockKey(path, blocks), block.slice(0, filled), store))
        blocks++
        filled = 0
      }
      for (;;) {
        const { done, value } = await ordinary('The package download was cut off', reader.read())
        if (done) break
        for (let offset = 0; offset < value.length;) {
          const taken = Math.min(BLOCK_SIZE - filled, value.length - offset)
          block.set(value.subarray(offset, offset + taken), filled)
          filled += taken
          offset += taken
          if (filled === BLOCK_SIZE) await writeBlock()
        }
        received += value.length
        onProgress(received, total)
      }
      if (filled > 0) await writeBlock()
      await ordinary('Writing the package', set(path, { blocks, size: received } satisfies StoredPackage, store))
    },
    exists: async (path) => (await ordinary('Reading the package', get<StoredPackage>(path, store))) !== undefined,
    delete: (path) => ordinary('Deleting the package', remove(path)),
    sha256: (path) => sha256OfChunks(blocksOf(path)),
  }
}
