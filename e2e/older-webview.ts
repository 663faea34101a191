import bcd, { type CompatStatement, type Identifier, type SimpleSupportStatement } from '@mdn/browser-compat-data'
import type { BrowserContext, Page } from 'playwright-core'
import { parse } from 'postcss'
import capacitorConfig from '../capacitor.config.json' with { type: 'json' }

/** The oldest Android System WebView the app runs on: the Android build refuses older ones. */
export const WEBVIEW_FLOOR = capacitorConfig.android.minWebViewVersion

/** A global, or a member of one, that the floor's WebView does not have. */
export interface NewerApi {
  /** The global that holds it (`Array`, `AbortSignal`, `Element`). */
  readonly owner: string
  /** The member; none for the global itself. */
  readonly member?: string
  /**
   * Where the member sits: the web's data names a constructor's own members (`AbortSignal.any`)
   * apart, the language's does not, so a built-in's member is looked for on both.
   */
  readonly on?: 'constructor' | 'prototype' | 'both'
}

/** Whether the WebView of version `floor` had the feature, in full or in part (no flag, no other name). */
function shippedBy(compat: CompatStatement | undefined, floor: number): boolean {
  const support = compat?.support.webview_android
  if (support === undefined) return true // no data: never taken away on a guess
  const statements: SimpleSupportStatement[] = Array.isArray(support) ? support : [support]
  return statements.some((statement) => {
    if (statement.flags || statement.prefix || statement.alternative_name) return false
    const added = statement.version_added
    if (added === false) return false
    const removed = statement.version_removed
    return (
      parseFloat(added.replace('≤', '')) <= floor &&
      (typeof removed !== 'string' || parseFloat(removed.replace('≤', '')) > floor)
    )
  })
}

/** The features named under `feature` (a global's members, a property's values), not its own statement. */
function childrenOf(feature: Identifier | undefined): [string, Identifier][] {
  return Object.entries(feature ?? {}).filter((entry): entry is [string, Identifier] => entry[0] !== '__compat')
}

const child = (feature: Identifier | undefined, name: string) => childrenOf(feature).find(([key]) => key === name)?.[1]

/**
 * Every script API that MDN's compatibility data says Android System WebView `floor` lacks: the
 * language's built-ins (`Array.prototype.toSorted`, `Object.groupBy`) and the web's interfaces and
 * their members (`AbortSignal.any`). Events, parameters and behaviours are not properties and are left
 * out, as is anything without data.
 */
export function apisNewerThan(floor: number): NewerApi[] {
  const newer: NewerApi[] = []
  const families = [
    [bcd.javascript.builtins, (name: string) => (name.includes('_') ? null : 'both')],
    [bcd.api, (name: string) => (name.endsWith('_static') ? 'constructor' : name.includes('_') ? null : 'prototype')],
  ] as const
  for (const [family, placeOf] of families) {
    for (const [owner, feature] of childrenOf(family)) {
      if (!shippedBy(feature.__compat, floor)) {
        newer.push({ owner })
        continue
      }
      for (const [name, member] of childrenOf(feature).filter(([key]) => !key.startsWith('@@'))) {
        // the constructor itself, and events, parameters or behaviours ("_event", "_parameter"), are no members
        const on = name === owner ? null : placeOf(name)
        if (on === null || shippedBy(member.__compat, floor)) continue
        newer.push({ owner, member: name.replace(/_static$/, ''), on })
      }
    }
  }
  return newer
}

/**
 * Makes every page of `context` a WebView of version `floor`, as far as scripts can tell: each API it
 * lacks is deleted before the app's first script runs (globals last, once their members are gone).
 */
export async function actAsOlderWebView(context: BrowserContext, floor = WEBVIEW_FLOOR): Promise<void> {
  await context.addInitScript((apis: NewerApi[]) => {
    const scope = globalThis as unknown as Record<string, unknown>
    const owners = new Set<string>()
    for (const { owner, member, on } of apis) {
      const holder = scope[owner] as { prototype?: object } | undefined
      if (member === undefined) {
        owners.add(owner)
        continue
      }
      if (holder === undefined || holder === null) continue
      const targets =
        on === 'constructor' ? [holder] : on === 'prototype' ? [holder.prototype] : [holder, holder.prototype]
      for (const target of targets) {
        if (target !== undefined && Object.prototype.hasOwnProperty.call(target, member)) {
          Reflect.deleteProperty(target, member)
        }
      }
    }
    for (const owner of owners) Reflect.deleteProperty(scope, owner)
  }, apisNewerThan(floor))
}

/** The style rules the page holds now (emotion inserts MUI's and the app's styles as it draws). */
export function stylesOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)),
  )
}

/** Every CSS function (`color-mix`, `round`) by name, with its compatibility statement. */
const CSS_FUNCTIONS = new Map(childrenOf(bcd.css.types).flatMap((type) => [type, ...childrenOf(type[1])]))

/**
 * The style features in `css` that Android System WebView `floor` lacks, by MDN's data: at-rules,
 * pseudo-classes and elements, properties, their keywords, CSS functions, and nested rules. Chromium
 * writes a rule's text back in its own words, so what the page holds is what a WebView would be given.
 * doiuse reads the same question from caniuse, whose features leave out color-mix(), light-dark(),
 * text-wrap and @starting-style, among others. Left out as harmless: print styles (the app's printer
 * is the receipt printer), a property set to a CSS-wide keyword (Chromium writes `font: inherit` as
 * every one of its longhands, new ones included), and the names in a font list, which is its own
 * fallback.
 */
export function stylesNewerThan(css: string, floor = WEBVIEW_FLOOR): string[] {
  const newer = new Set<string>()
  const check = (compat: CompatStatement | undefined, name: string) => {
    if (compat !== undefined && !shippedBy(compat, floor)) newer.add(name)
  }
  const root = parse(css)
  root.walkAtRules((rule) => {
    if (rule.name === 'media' && rule.params === 'print') rule.remove()
    else check(child(bcd.css['at-rules'], rule.name)?.__compat, `@${rule.name}`)
  })
  root.walkRules((rule) => {
    if (rule.parent?.type === 'rule') newer.add('nested rules')
    for (const [, pseudo] of rule.selector.matchAll(/::?([a-z-]+)/g)) {
      check(child(bcd.css.selectors, pseudo!)?.__compat, `:${pseudo}`)
    }
  })
  root.walkDecls((declaration) => {
    const property = child(bcd.css.properties, declaration.prop)
    if (property === undefined) return // a custom property, or one under a vendor prefix
    if (/^(inherit|initial|unset|revert|revert-layer)$/.test(declaration.value)) return
    check(property.__compat, declaration.prop)
    if (declaration.prop === 'font-family') return
    for (const [word] of declaration.value.matchAll(/[a-z][a-z-]*/g)) {
      check(child(property, word)?.__compat, `${declaration.prop}: ${word}`)
    }
    for (const [, name] of declaration.value.matchAll(/([a-z-]+)\(/g)) {
      check(CSS_FUNCTIONS.get(name!)?.__compat, `${name}()`)
    }
  })
  return [...newer].sort()
}
