import type { Plugin } from 'vite'

/**
 * One chunk for the modules a screen imports beyond those of `kept` (modules that load before it, or
 * that must not fetch its code). Left to the automatic split, the dashboard's modules would be some
 * twenty small files shared with the other screens, and a phone fetches six at a time from an HTTP/1.1
 * host, one round trip for each six: in one file they arrive with the screen. The set is computed from
 * the module graph once the build has read it, because Rolldown's groups take modules by id; the
 * group takes no module's imports along, so none of the kept modules comes to import this chunk.
 */
export function screenChunk(name: string, screen: string, kept: string[]) {
  let modules = new Set<string>()
  const plugin: Plugin = {
    name: `tindra-${name}-chunk`,
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const importedFrom = (suffix: string, found = new Set<string>()) => {
        const visit = (id: string) => {
          if (found.has(id)) return
          found.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(visit)
        }
        const start = ids.find((id) => id.endsWith(suffix))
        if (!start) throw new Error(`${suffix} is not part of the build`)
        visit(start)
        return found
      }
      const keptModules = new Set<string>()
      kept.forEach((suffix) => importedFrom(suffix, keptModules))
      modules = new Set([...importedFrom(screen)].filter((id) => !keptModules.has(id)))
    },
  }
  const group = { name, test: (id: string) => modules.has(id), priority: 5, includeDependenciesRecursively: false }
  return { plugin, group }
}
