import IconButton from '@mui/material/IconButton'
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { AppBarActions } from './AppBarActions'

describe('AppBarActions', () => {
  it('puts the extra actions first and leads to printer setup and settings', async () => {
    const { router } = renderScreen(
      <AppBarActions extraActions={[<IconButton key="a" aria-label="A" />, <IconButton key="b" aria-label="B" />]} />,
    )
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
