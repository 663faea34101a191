import { act, fireEvent, render, screen } from '@testing-library/react'
import { Suspense, type ComponentType } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { lazyScreen, SCREEN_LOAD_FAILED } from './lazy-screen'

const Figures = () => <p>Figures</p>

type Load = () => Promise<{ default: ComponentType }>

function drawn(Screen: ComponentType) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Screen />
    </Suspense>,
  )
}

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, without the fallback', async () => {
    const load = vi.fn<Load>(async () => ({ default: Figures }))
    const Screen = lazyScreen(load)
    await Screen.preload()
    drawn(Screen)
    expect(screen.getByText('Figures')).toBeTruthy()
    expect(screen.queryByText('Loading')).toBeNull()
  })

  it('shows the fallback while the code loads, and the failure with a retry that loads anew', async () => {
    let fail = true
    const load = vi.fn<Load>(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: Figures }
    })
    const Screen = lazyScreen(load)
    drawn(Screen)
    expect(screen.getByText('Loading')).toBeTruthy()
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy()
    fail = false
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })))
    expect(await screen.findByText('Figures')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('never rejects a preload whose code cannot load', async () => {
    const Screen = lazyScreen(() => Promise.reject(new TypeError('offline')))
    await expect(Screen.preload()).resolves.toBeUndefined()
  })
})
