import type { Rolldown } from 'vite'

/** The chunks of a bundle. */
export const chunksOf = (bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] =>
  Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')

/** The chunk that holds the module `root`; `what` says what its absence would cost. */
export function chunkHolding(chunks: Rolldown.OutputChunk[], root: string, what: string): Rolldown.OutputChunk {
  const chunk = chunks.find((candidate) => candidate.moduleIds.some((id) => id.endsWith(root)))
  if (!chunk) throw new Error(`${root} is not part of the build: ${what}`)
  return chunk
}

/** `chunk` and every chunk it imports, however deep, added to `into`. */
export function withImports(
  chunks: Rolldown.OutputChunk[],
  chunk: Rolldown.OutputChunk,
  into = new Set<Rolldown.OutputChunk>(),
): Set<Rolldown.OutputChunk> {
  if (into.has(chunk)) return into
  into.add(chunk)
  for (const imported of chunk.imports) {
    const next = chunks.find((candidate) => candidate.fileName === imported)
    if (next) withImports(chunks, next, into)
  }
  return into
}
