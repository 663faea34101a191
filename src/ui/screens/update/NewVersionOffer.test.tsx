import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../../testing/render'
import { ReportBody } from '../../widgets/ReportBody'
import { NEW_VERSION_TEXT, NewVersionOffer } from './NewVersionOffer'

/** The offer beside a screen whose figures arrive when the test says so. */
function ScreenWithOffer() {
  const [loaded, setLoaded] = useState(false)
  return (
    <>
      <NewVersionOffer />
      <button onClick={() => setLoaded(true)}>Figures arrive</button>
      <ReportBody hasContent={loaded} isLoading={!loaded} errorMessage={null} load={async () => undefined}>
        <p>₱616,560.59</p>
      </ReportBody>
    </>
  )
}

describe('the offer of a newer web build', () => {
  it('starts the offline copy once the figures are drawn, and switches on Reload', async () => {
    const { services } = renderScreen(<ScreenWithOffer />)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(services.appShell.kept).toBe(false)
    await userEvent.click(screen.getByRole('button', { name: 'Figures arrive' }))
    await screen.findByText('₱616,560.59')
    await waitFor(() => expect(services.appShell.kept).toBe(true))

    expect(screen.queryByText(NEW_VERSION_TEXT)).toBeNull()
    act(() => services.appShell.announceNewVersion())
    await screen.findByText(NEW_VERSION_TEXT)
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }))
    expect(services.appShell.switches).toBe(1)
  })
})
