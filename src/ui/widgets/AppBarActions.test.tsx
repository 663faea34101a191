import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { AppBarActions, type BarAction } from './AppBarActions'

const action = (label: string, taps: string[] = []): BarAction => ({
  label,
  icon: null,
  onClick: () => taps.push(label),
})
const buttonNames = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))

describe('AppBarActions', () => {
  it('puts the screen actions first and leads to printer setup and settings', async () => {
    const { router } = renderScreen(<AppBarActions actions={[action('A')]} />)
    expect(buttonNames()).toEqual(['A', 'Printer setup', 'Settings'])
    fireEvent.click(screen.getByRole('button', { name: 'Printer setup' }))
    expect(await screen.findByTestId('location')).toBeTruthy()
    expect(router.state.location.pathname).toBe('/settings/printer')
    expect(router.state.historyAction).toBe('REPLACE')
  })

  it.each([
    [['A', 'B'], 0, ['A', 'B', 'More options'], ['Printer setup', 'Settings'], []],
    [['A'], 1, ['A', 'More options'], ['Printer setup', 'Settings'], []],
    [['A', 'B', 'C'], 0, ['A', 'B', 'More options'], ['C', 'Printer setup', 'Settings'], ['C']],
  ])('keeps one row: %j beside %i control(s) of the screen', async (labels, besides, inRow, inMenu, tapped) => {
    const taps: string[] = []
    renderScreen(<AppBarActions actions={labels.map((label) => action(label, taps))} besides={besides} />)
    expect(buttonNames()).toEqual(inRow)
    fireEvent.click(screen.getByRole('button', { name: 'More options' }))
    // the menu's code loads with its first opening
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(inMenu)
    fireEvent.click(screen.getByRole('menuitem', { name: inMenu[0] }))
    expect(screen.queryByRole('menu')).toBeNull()
    expect(taps).toEqual(tapped)
  })
})
