import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { CachedBanner } from './CachedBanner'

describe('CachedBanner', () => {
  it('shows the save time on the device clock', () => {
    // the test device is in New York: 06:05 UTC is 1:05 AM there
    renderScreen(<CachedBanner cachedAt={new Date('2025-01-07T06:05:00Z')} />)
    expect(screen.getByRole('status').textContent).toBe('Cached from Jan 7, 2025 1:05 AM • Pull to refresh for latest')
  })
})
