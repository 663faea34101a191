import type { Plugin, Rolldown } from 'vite'
import { chunkHolding, chunksOf, withImports } from './chunk-graph.ts'

/**
 * V8 compiles a function on the main thread when it is first called, unless its file says that all of
 * its functions run on load (Chrome 136 and later): then they are compiled with the script, off the
 * main thread. That is what a start does where no compiled code is kept (the Android package's files,
 * a first visit). The start's own files say so: the entries and `roots` with every file they import;
 * no screen loaded later does, nor what they load after the figures. The comment goes in once the
 * files are minified (which would drop it), at the very top, where V8 looks for it.
 */
export function compileHintsForTheStart(roots: string[]): Plugin {
  return {
    name: 'tindra-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle)
        const hinted = new Set<Rolldown.OutputChunk>()
        for (const root of roots) {
          withImports(chunks, chunkHolding(chunks, root, "the start's files would go unhinted"), hinted)
        }
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) withImports(chunks, entry, hinted)
        for (const chunk of hinted) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}

/** The comment that asks V8 to compile a whole file as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
