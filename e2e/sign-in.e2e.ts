import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import { CASHIER, OWNER, pathOf, screenshot, signIn, startApp, usePhoneBrowser } from './support'

const phone = usePhoneBrowser()

/** How many values the browser's secure store holds. */
function storedSecrets(): Promise<number> {
  return phone.page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tindra_reports_secure')
        open.addEventListener('error', () => reject(open.error))
        open.addEventListener('success', () => {
          const db = open.result
          if (!db.objectStoreNames.contains('values')) return resolve(0)
          // every entry but the sealing key, whose name starts with a NUL character
          const keys = db.transaction('values').objectStore('values').getAllKeys()
          keys.addEventListener('success', () =>
            resolve(keys.result.filter((key) => !String(key).startsWith('\u0000')).length),
          )
        })
      }),
  )
}

describe('signing in', () => {
  it('an owner lands on the dashboard and stays signed in after a reload', async () => {
    const page = await phone.open()
    await page.clock.install({ time: new Date(E2E_NOW) })
    await startApp(page)
    await page.getByLabel('Email', { exact: true }).waitFor()
    expect(pathOf(page)).toBe('/login')
    // the theme's elevated button: 52 high in light, 56 in dark
    expect((await page.getByRole('button', { name: 'Sign In' }).boundingBox())?.height).toBe(52)
    await screenshot(page, 'login-light')
    await signIn(page, { ...OWNER, email: '  Owner@Tindra.PH ' })
    await page.waitForURL('**/dashboard')
    expect(await storedSecrets()).toBe(1)

    await page.reload()
    await page.waitForURL('**/dashboard')
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor()
  })

  it('shows the service message for a wrong password', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page, { ...OWNER, password: 'not-it' })
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('Incorrect email or password. Please try again.')
    expect(pathOf(page)).toBe('/login')
  })

  it('refuses an account that is not an owner and stores nothing', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page, CASHIER)
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Access denied. Owner account required.')
    expect(await storedSecrets()).toBe(0)
    await page.reload()
    await page.waitForURL('**/login')
  })

  it('says it cannot connect when the phone is offline', async () => {
    const page = await phone.open()
    await startApp(page)
    await page.getByLabel('Email', { exact: true }).waitFor()
    await phone.browserContext.setOffline(true)
    await signIn(page)
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('Cannot connect. Check your internet connection and try again.')
  })

  it('asks for both fields when they are empty', async () => {
    const page = await phone.open({ colorScheme: 'dark' })
    await startApp(page)
    await page.getByLabel('Email', { exact: true }).fill('   ')
    await page.getByRole('button', { name: 'Sign In' }).click()
    await page.getByText('Enter your email').waitFor()
    expect(await page.getByText('Enter your password').isVisible()).toBe(true)
    expect((await page.getByRole('button', { name: 'Sign In' }).boundingBox())?.height).toBe(56)
    await screenshot(page, 'login-dark-errors')
  })
})
