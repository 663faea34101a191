import type { Plugin } from 'vite'
import { chunkHolding, chunksOf, withImports } from './chunk-graph.ts'

/**
 * The page asks for the app's files (the framework above all) with the entry, at a low priority,
 * instead of once the entry has run: on a first visit their bytes are on the phone's link while the
 * entry loads and reads the session, rather than sharing it with the dashboard's answers afterwards.
 * A prefetch only fetches, and the entry's import runs them; a modulepreload would also compile them
 * ahead of the entry's own work, and so send a warm start's requests later.
 */
export function prefetchTheApp(root: string): Plugin {
  return {
    name: 'tindra-prefetch-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = chunksOf(bundle ?? {})
        const files = [...withImports(chunks, chunkHolding(chunks, root, 'nothing to prefetch'))].map(
          (chunk) => chunk.fileName,
        )
        return files
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', as: 'script', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head' as const,
          }))
      },
    },
  }
}
