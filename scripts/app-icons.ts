import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './processes'

/**
 * Draws the web app's icons from public/icons/icon.svg with Chromium: the launcher icons of 192 and
 * 512 px with rounded corners, and the maskable one full bleed (the launcher cuts its own shape).
 * Run it after changing the drawing: `npx tsx scripts/app-icons.ts`.
 */
const ICONS = join(import.meta.dirname, '..', 'public', 'icons')
const OUTPUTS = [
  { file: 'icon-192.png', size: 192, radius: '22%' },
  { file: 'icon-512.png', size: 512, radius: '22%' },
  { file: 'icon-maskable-512.png', size: 512, radius: '0' },
]

const svg = readFileSync(join(ICONS, 'icon.svg'), 'utf8')
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const { file, size, radius } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px;clip-path:inset(0 round ${radius})}</style>${svg}`,
    )
    await page.screenshot({ path: join(ICONS, file), omitBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}
