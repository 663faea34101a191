import { repeat } from './figures'
import { signIn, throttle } from './phone'
import type { Bench } from './setup'

/** How fast the screens answer the owner's taps, on the phone profile's CPU. */
export async function benchInteraction({ origins, newContext }: Bench): Promise<void> {
  console.log("Interaction (the phone profile's CPU)")
  await repeat(
    'Transactions chip tapped until the first card shows, beyond the 500-transaction answer (on the phone profile; goal ≤ 200 ms)',
    async () => {
      const context = await newContext()
      const page = await context.newPage()
      await signIn(page, origins.app)
      await page
        .getByRole('region', { name: 'Quick Actions' })
        .getByRole('button', { name: 'Transactions', exact: true })
        .click()
      await page.getByLabel('Period').selectOption('thisYear')
      await page.getByText(/^Showing 1–25 of 500$/).waitFor()
      await page.getByRole('radio', { name: 'Summary' }).click()
      await page.getByRole('heading', { name: 'Summary', exact: true }).waitFor()
      await throttle(page)
      await page.evaluate(() => {
        const marks = window as unknown as { tappedAt?: number; cardAt?: number }
        document.addEventListener('pointerdown', () => (marks.tappedAt = performance.now()), {
          capture: true,
          once: true,
        })
        new MutationObserver((_, observer) => {
          if (marks.tappedAt !== undefined && document.querySelector('main article h3')) {
            marks.cardAt = performance.now()
            observer.disconnect()
          }
        }).observe(document.body, { childList: true, subtree: true })
      })
      await page.getByRole('radio', { name: 'Transactions' }).click()
      await page.waitForFunction(() => (window as unknown as { cardAt?: number }).cardAt !== undefined)
      const beyond = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/reports/transactions'))
          .at(-1) as PerformanceResourceTiming
        return (window as unknown as { cardAt: number }).cardAt - answer.responseEnd
      })
      await context.close()
      return beyond
    },
  )
}
