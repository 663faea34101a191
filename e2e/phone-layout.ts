import type { Page } from 'playwright-core'

/** The phone's fonts the layout is checked with: this machine's sans-serif, and Android's Roboto. */
export type PhoneFont = 'machine' | 'Roboto'

/**
 * Draws the screen as a phone with another font or a larger font setting would, from now until the
 * next call. Android's WebView draws every text with the font size the page asks for times the
 * setting ("Large" is about 1.3); here every element's computed size is multiplied once, all sizes read
 * before any is written, and what is sized in `em` or `rem` (icons, some spacing) follows as on the
 * phone. The
 * font is set on every element but the monospaced ones, as Android draws system-ui in Roboto.
 */
export async function drawAs(page: Page, { font, textScale }: { font: PhoneFont; textScale: number }): Promise<void> {
  await page.evaluate(
    (phone) => {
      const elements = [...document.querySelectorAll<HTMLElement | SVGElement>(':root, body, body *')]
      for (const element of elements) {
        element.style.removeProperty('font-size')
        element.style.removeProperty('font-family')
      }
      const styles = elements.map((element) => getComputedStyle(element))
      const sizes = styles.map((style) => parseFloat(style.fontSize))
      const monospaced = styles.map((style) => style.fontFamily.includes('monospace'))
      elements.forEach((element, index) => {
        if (phone.textScale !== 1)
          element.style.setProperty('font-size', `${sizes[index]! * phone.textScale}px`, 'important')
        if (phone.font === 'Roboto' && !monospaced[index])
          element.style.setProperty('font-family', 'Roboto', 'important')
      })
    },
    { font, textScale },
  )
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((drawn) => requestAnimationFrame(drawn))))
  if (font === 'Roboto' && !(await hasFont(page, 'Roboto')))
    throw new Error('Roboto is not installed (on Debian: apt-get install fonts-roboto; npm test installs it)')
}

/** Whether the browser draws `family` itself rather than a fallback. */
function hasFont(page: Page, family: string): Promise<boolean> {
  return page.evaluate((name) => {
    const context = document.createElement('canvas').getContext('2d')!
    const width = (font: string) => {
      context.font = font
      return context.measureText('Showing 1–25 of 320').width
    }
    return width(`16px "${name}", monospace`) !== width('16px monospace')
  }, family)
}

/**
 * What a phone's owner would trip over on the screen as drawn: an app bar on two rows or with a title
 * on more than two lines (squeezed until its words break), text outside
 * the box that holds it (a tile, a card, a button, a chip, the screen), a page wider than the screen,
 * a figure (an amount, a weight, a count, the pager's texts: digits with no words but units) cut or
 * drawn under 12 px, and any text under `minimumPx`. A text cut with an ellipsis inside its own box is
 * left alone unless it is a figure: names and labels may be cut where they sit on one line.
 */
export function layoutFaults(page: Page, minimumPx: number): Promise<string[]> {
  return page.evaluate((smallest) => {
    const faults = new Set<string>()
    const width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width + 1)
      faults.add(`the page is ${document.documentElement.scrollWidth} px wide`)

    for (const bar of document.querySelectorAll('header')) {
      const middles = [...bar.querySelectorAll('button')].flatMap((button) => {
        const box = button.getBoundingClientRect()
        return box.height === 0 ? [] : [box.top + box.height / 2]
      })
      if (Math.max(...middles) - Math.min(...middles) > 4) faults.add('the app bar takes two rows')
      // a title squeezed by its buttons breaks inside its words and takes more than two lines
      const title = bar.querySelector('h1')
      if (title) {
        const style = getComputedStyle(title)
        const height = title.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
        const lines = Math.round(height / parseFloat(style.lineHeight))
        if (lines > 2) faults.add(`the title takes ${lines} lines`)
        const text = title.firstChild
        for (const word of text?.nodeType === Node.TEXT_NODE ? text.textContent!.matchAll(/\S+/g) : []) {
          const range = document.createRange()
          range.setStart(text!, word.index)
          range.setEnd(text!, word.index + word[0].length)
          if (range.getClientRects().length > 1) faults.add(`the title breaks inside "${word[0]}"`)
        }
      }
    }

    const clear = /^transparent$|rgba\(.*, 0\)$/
    /** An element that draws a box of its own: a control, or a border, a fill or a shadow. */
    const drawsBox = (element: Element) => {
      if (element.matches('button, a[href], [role="button"], [role="tab"], header')) return true
      const style = getComputedStyle(element)
      const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          !clear.test(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      )
      return bordered || !clear.test(style.backgroundColor) || style.boxShadow !== 'none'
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const parent = node.parentElement
      if (text === '' || parent === null || parent.closest('[aria-hidden="true"], [role="tooltip"]')) continue
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const laid = range.getBoundingClientRect()
      if (laid.width === 0 || laid.height === 0) continue
      // the part of the text that is drawn: what every clipping box above it lets through
      let [left, top, right, bottom] = [laid.left, laid.top, laid.right, laid.bottom]
      let holder: Element | null = null
      let hidden = false
      for (let box: Element | null = parent; box !== null && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box)
        hidden ||= style.clip !== 'auto' || style.clipPath !== 'none'
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const rect = box.getBoundingClientRect()
          left = Math.max(left, rect.left)
          top = Math.max(top, rect.top)
          right = Math.min(right, rect.right)
          bottom = Math.min(bottom, rect.bottom)
        }
        if (holder === null && drawsBox(box)) holder = box
      }
      // scrolled away, or a text for screen readers only
      if (hidden || right - left < 2 || bottom - top < 2) continue
      const name = text.length > 40 ? `${text.slice(0, 40)}…` : text
      const size = parseFloat(getComputedStyle(parent).fontSize)
      const figure = /\d/.test(text) && !/[a-z]/i.test(text.replace(/\b(kg|of|to|Showing|Page)\b/g, ''))
      if (size < smallest - 0.05 || (figure && size < 11.95)) faults.add(`"${name}" is drawn at ${size.toFixed(1)} px`)
      if (figure && (laid.left < left - 1 || laid.right > right + 1 || laid.top < top - 1 || laid.bottom > bottom + 1))
        faults.add(`"${name}" is cut`)
      const within = holder?.getBoundingClientRect() ?? { left: 0, top: -Infinity, right: width, bottom: Infinity }
      const past = Math.max(within.left - left, right - within.right, within.top - top, bottom - within.bottom)
      if (past > 1) faults.add(`"${name}" runs ${Math.round(past)} px past its ${holder ? 'box' : 'screen'}`)
      else if (left < -1 || right > width + 1) faults.add(`"${name}" runs past the screen`)
    }
    return [...faults]
  }, minimumPx)
}
