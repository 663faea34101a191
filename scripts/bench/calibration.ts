import type { Browser } from 'playwright-core'
import { median } from './figures'

/** What the calibration workload took on the machine the budgets were set on, unthrottled, in ms. */
export const REFERENCE_WORKLOAD_MS = 125

/**
 * A fixed workload of the kinds an app start does, in a fresh page: compiling and running new code,
 * reading JSON, building elements and laying them out.
 */
function calibrationWorkload(): number {
  const started = performance.now()
  const source = Array.from(
    { length: 400 },
    (_, index) => `function f${index}(x){return x.map((r)=>({...r,v:r.v*${index}}))}`,
  )
  // oxlint-disable-next-line no-new-func -- compiling fresh code is part of what is timed
  const compiled = new Function(
    `${source.join(';')};return [${source.map((_, index) => `f${index}`).join(',')}]`,
  )() as ((rows: { v: number }[]) => { v: number }[])[]
  let rows = JSON.parse(
    JSON.stringify(Array.from({ length: 2_000 }, (_, index) => ({ v: index, name: `Seller ${index}` }))),
  )
  for (const step of compiled) rows = step(rows.slice(0, 200))
  const list = document.createElement('ul')
  for (let index = 0; index < 1_500; index++) {
    const item = document.createElement('li')
    item.textContent = `Seller ${index}: ₱${index}.00`
    item.style.padding = `${index % 7}px`
    list.append(item)
  }
  document.body.append(list)
  const height = list.offsetHeight
  list.remove()
  if (height === 0 || rows.length === 0) throw new Error('unreachable')
  return performance.now() - started
}

/** The calibration workload's median time on this machine, unthrottled (printed for information). */
export async function calibrationTime(browser: Browser): Promise<number> {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body></body>')
  const times: number[] = []
  for (let index = 0; index < 5; index++) times.push(await page.evaluate(calibrationWorkload))
  await page.close()
  return median(times)
}
