import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SHARED_CACHE_FOLDERS } from './shared-folders'

/**
 * The Android project's own files read against what the app's code uses: a mismatch builds and runs
 * in the browser, and breaks a whole feature on the phone only.
 */
const ROOT = join(import.meta.dirname, '../../..')
const read = (...path: string[]) => readFileSync(join(ROOT, ...path), 'utf8')
const xml = (...path: string[]) => new DOMParser().parseFromString(read(...path), 'application/xml')
const ANDROID = 'http://schemas.android.com/apk/res/android'

function filesUnder(folder: string, pattern: RegExp): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => join(folder, name))
}

describe('the files handed to other apps', () => {
  const roots = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children].map((root) => ({
    kind: root.tagName,
    path: root.getAttribute('path'),
  }))

  it('exposes each folder the app hands over, and nothing beside them', () => {
    const folders = Object.values(SHARED_CACHE_FOLDERS)
    expect(roots).toEqual(expect.arrayContaining(folders.map((folder) => ({ kind: 'cache-path', path: `${folder}/` }))))
    // a root of "", "." or "/" would expose the whole cache; any other root, files no one hands over
    expect(
      roots.filter((root) => !folders.some((folder) => root.kind === 'cache-path' && root.path === `${folder}/`)),
    ).toEqual([])
  })
})

describe('the permissions', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml')
  const declared = new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((element) => [
      element.getAttributeNS(ANDROID, 'name')!.replace('android.permission.', ''),
      {
        maxSdkVersion: element.getAttributeNS(ANDROID, 'maxSdkVersion'),
        flags: element.getAttributeNS(ANDROID, 'usesPermissionFlags'),
      },
    ]),
  )
  const java = filesUnder('android/app/src/main/java', /\.java$/).map((file) => read(file))

  it('declares every permission the plugins check or ask for', () => {
    const used = new Set(
      java.flatMap((source) => [...source.matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => m[1]!)),
    )
    expect([...used].filter((permission) => !declared.has(permission))).toEqual([])
  })

  it.each([
    // asked for at run time from Android 12 (API 31) on; the scan derives no location
    ['BLUETOOTH_SCAN', null, 'neverForLocation'],
    ['BLUETOOTH_CONNECT', null, null],
    // before Android 12: the install-time Bluetooth permissions, and location for discovery
    ['BLUETOOTH', '30', null],
    ['BLUETOOTH_ADMIN', '30', null],
    ['ACCESS_FINE_LOCATION', '30', null],
    ['ACCESS_COARSE_LOCATION', '30', null],
    ['INTERNET', null, null],
    ['REQUEST_INSTALL_PACKAGES', null, null],
  ])('declares %s up to API %s, flags %s', (permission, maxSdkVersion, flags) => {
    expect(declared.get(permission)).toEqual({ maxSdkVersion, flags })
  })
})

/** `cap sync` names a plugin's Gradle project after its package: @capacitor/app is capacitor-app. */
const gradleName = (name: string) => name.replace('@', '').replace('/', '-')

describe('the plugins', () => {
  const sources = filesUnder('src', /(?<!\.test)\.tsx?$/).map((file) => read(file))
  const packages = new Set(
    sources.flatMap((source) => [...source.matchAll(/from '(@[\w-]+\/[\w-]+|[\w-]+)/g)].map((m) => m[1]!)),
  )
  /** The imported packages with Android code of their own: the Capacitor plugins. */
  const plugins = [...packages].filter((name) => {
    const manifest = join(ROOT, 'node_modules', name, 'package.json')
    return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android !== undefined
  })
  const dependencies = JSON.parse(read('package.json')).dependencies as Record<string, string>

  it('finds the plugins the app imports', () => {
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/share', '@capacitor/filesystem']))
  })

  it('lists each imported plugin in package.json and in the Android project', () => {
    const settings = read('android/capacitor.settings.gradle')
    const build = read('android/app/capacitor.build.gradle')
    const missing = plugins.flatMap((name) => [
      ...(dependencies[name] === undefined ? [`${name}: package.json`] : []),
      ...(settings.includes(`include ':${gradleName(name)}'`) ? [] : [`${name}: capacitor.settings.gradle`]),
      ...(build.includes(`implementation project(':${gradleName(name)}')`) ? [] : [`${name}: capacitor.build.gradle`]),
    ])
    expect(missing).toEqual([])
  })

  it("registers the app's own plugins under the names the app calls", () => {
    const constants = new Map(
      sources.flatMap((source) => [...source.matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1]!, m[2]!])),
    )
    const called = sources.flatMap((source) =>
      [...source.matchAll(/registerPlugin<\w+>\((?:'([^']+)'|(\w+))\)/g)].map((m) => m[1] ?? constants.get(m[2]!)),
    )
    const activity = read('android/app/src/main/java/com/tindra/reports/MainActivity.java')
    const registered = filesUnder('android/app/src/main/java', /Plugin\.java$/)
      .map((file) => read(file))
      .filter((source) => activity.includes(`registerPlugin(${/public class (\w+)/.exec(source)![1]}.class)`))
      .map((source) => {
        const name = /@CapacitorPlugin\(\s*name = (?:"([^"]+)"|(\w+)\.CHANNEL)/.exec(source)!
        return name[1] ?? /static final String CHANNEL = "([^"]+)"/.exec(source)![1]
      })
    expect(called.length).toBeGreaterThan(0)
    expect(called.filter((name) => !registered.includes(name))).toEqual([])
  })
})

describe('the oldest WebView', () => {
  const config = JSON.parse(read('capacitor.config.json'))

  it('is refused with a page of the app that says what to update', () => {
    const page = read('public', config.server.errorPath)
    expect(page).toContain('Android System WebView')
    expect(page).not.toContain('<script')
  })
})
