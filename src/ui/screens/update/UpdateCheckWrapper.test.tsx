import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import type { UpdateInfo, UpdateService } from '../../../core/update/update-manager'
import type { UpdateManifest } from '../../../core/update/update-manifest'
import { renderScreen } from '../../../testing/render'
import { buildTestServices } from '../../../testing/services'
import { UpdateCheckWrapper } from './UpdateCheckWrapper'

const MANIFEST: UpdateManifest = {
  versionName: '2.4.0',
  versionCode: 42,
  apkUrl: 'https://updates.test/app.apk',
  sha256: 'ab',
  mandatory: false,
  minSupportedVersionCode: 0,
  releaseNotes: ['Faster start', 'Daily closing prints the top sellers'],
}

/**
 * An update service answering `checks` in turn; a download reports a quarter, waits for `finish`, then
 * fails with `failure` or succeeds.
 */
function fakeUpdates(checks: UpdateInfo[], failure?: Error) {
  const forced: boolean[] = []
  let finish!: () => void
  const finished = new Promise<void>((resolve) => (finish = resolve))
  const service: UpdateService = {
    async checkForUpdate(forceCheck = false) {
      forced.push(forceCheck)
      return checks[Math.min(forced.length - 1, checks.length - 1)]!
    },
    async downloadUpdate(_, onProgress) {
      onProgress(5_242_880, 20_971_520)
      await finished
      if (failure) throw failure
      return '/cache/apk/app.apk'
    },
  }
  return { service, forced, finish }
}

function renderWrapped(updates: UpdateService) {
  const services = { ...buildTestServices({ signedIn: false }), updateManager: updates }
  const view = renderScreen(
    <UpdateCheckWrapper>
      <h1>Sign In</h1>
    </UpdateCheckWrapper>,
    { services },
  )
  return { ...view, installer: services.updateInstaller }
}

describe('UpdateCheckWrapper', () => {
  it('offers an optional update over the current screen; "Later" leaves it', async () => {
    const { service, forced } = fakeUpdates([{ result: 'optional', manifest: MANIFEST }])
    renderWrapped(service)
    const dialog = await screen.findByRole('dialog', { name: 'Update available' })
    expect(screen.getByRole('heading', { name: 'Sign In', hidden: true })).toBeDefined()
    expect(within(dialog).getByText('Version 2.4.0')).toBeDefined()
    expect(within(dialog).getByText("What's new:")).toBeDefined()
    expect(within(dialog).getByText('• Faster start')).toBeDefined()
    await userEvent.click(within(dialog).getByRole('button', { name: 'Later' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(forced).toEqual([false])
  })

  it('downloads with progress and no buttons, then asks for the install permission', async () => {
    const { service, finish } = fakeUpdates([{ result: 'optional', manifest: { ...MANIFEST, releaseNotes: [] } }])
    const { installer } = renderWrapped(service)
    installer.allowed = false
    const dialog = await screen.findByRole('dialog', { name: 'Update available' })
    expect(within(dialog).queryByText("What's new:")).toBeNull()
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update now' }))
    expect(await within(dialog).findByText('5.0 MB / 20.0 MB (25%)')).toBeDefined()
    expect(within(dialog).queryByRole('button')).toBeNull()
    finish()
    expect(
      await within(dialog).findByText('Please allow installs from this app in Settings, then tap Update again.'),
    ).toBeDefined()
    expect(installer.calls).toEqual(['canRequestPackageInstalls', 'openInstallUnknownAppsSettings'])
    expect(within(dialog).getByRole('button', { name: 'Update now' })).toBeDefined()
  })

  it('closes the dialog once the installer has the package', async () => {
    const { service, finish } = fakeUpdates([{ result: 'optional', manifest: MANIFEST }])
    const { installer } = renderWrapped(service)
    finish()
    await userEvent.click(await screen.findByRole('button', { name: 'Update now' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(installer.calls).toEqual(['canRequestPackageInstalls', 'installApk /cache/apk/app.apk'])
  })

  it('replaces the whole app for a mandatory update; a failed download shows its text, "Retry" checks again', async () => {
    const mandatory: UpdateInfo = { result: 'mandatory', manifest: { ...MANIFEST, mandatory: true } }
    const { service, forced, finish } = fakeUpdates(
      [mandatory, { result: 'noUpdate', error: 'offline' }],
      new Error('SHA-256 mismatch'),
    )
    renderWrapped(service)
    finish()
    expect(await screen.findByRole('heading', { name: 'Update required' })).toBeDefined()
    expect(screen.queryByRole('heading', { name: 'Sign In' })).toBeNull()
    expect(screen.getByText('This version is no longer supported. Please update to continue.')).toBeDefined()

    await userEvent.click(screen.getByRole('button', { name: 'Update now' }))
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'SHA-256 mismatch')
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }))
    expect(await screen.findByRole('heading', { name: 'Sign In' })).toBeDefined()
    expect(forced).toEqual([false, true])
  })
})
