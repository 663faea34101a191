import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { ReportBody } from './ScreenShell'

const body = (state: { hasContent: boolean; isLoading: boolean; errorMessage: string | null }) => (
  <ReportBody {...state} load={async () => undefined}>
    <p>Figures</p>
  </ReportBody>
)

describe('ReportBody', () => {
  it.each([
    ['content during a reload', { hasContent: true, isLoading: true, errorMessage: null }, 'content'],
    ['content under a failed refresh', { hasContent: true, isLoading: false, errorMessage: 'Offline' }, 'content'],
    ['progress while the first load runs', { hasContent: false, isLoading: true, errorMessage: null }, 'progress'],
    ['the failure with Retry', { hasContent: false, isLoading: false, errorMessage: 'Offline' }, 'failure'],
  ])('shows %s', (_, state, shown) => {
    renderScreen(body(state))
    const seen = screen.queryByText('Figures')
      ? 'content'
      : screen.queryByRole('button', { name: 'Retry' })
        ? 'failure'
        : screen.queryByRole('progressbar')
          ? 'progress'
          : 'nothing'
    expect(seen).toBe(shown)
  })
})
