import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { AppBarActions, type BarAction } from './AppBarActions'

const action = (label: string): BarAction => ({ label, icon: null, onClick: () => {} })

describe('AppBarActions', () => {
  // jsdom knows no container queries: every button is in the row (the browser tests try the menu)
  it('puts the screen actions first and leads to printer setup and settings', async () => {
    const { router } = renderScreen(<AppBarActions actions={[action('A'), action('B')]} />)
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'A',
      'B',
      'Printer setup',
      'Settings',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'Printer setup' }))
    expect(await screen.findByTestId('location')).toBeTruthy()
    expect(router.state.location.pathname).toBe('/settings/printer')
    expect(router.state.historyAction).toBe('REPLACE')
  })
})
