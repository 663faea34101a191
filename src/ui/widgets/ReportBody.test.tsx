/*
 * Renders ReportBody in six combinations of content, loading, error and drawing ahead, and reduces
 * the page to one word for what a user can reach. Content wins over loading and errors, and a
 * failure shows only when there is none.
 */
import { isInaccessible, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { ReportBody } from './ReportBody'

const body = (state: {
  hasContent: boolean
  isLoading: boolean
  errorMessage: string | null
  drawsAheadOfData?: boolean
}) => (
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
    [
      'progress over the content drawn ahead',
      { hasContent: false, isLoading: true, errorMessage: null, drawsAheadOfData: true },
      'progress',
    ],
    [
      'the failure instead of the content drawn ahead',
      { hasContent: false, isLoading: false, errorMessage: 'Offline', drawsAheadOfData: true },
      'failure',
    ],
  ])('shows %s', (_, state, shown) => {
    renderScreen(body(state))
    // A text query also finds hidden elements, so finding the paragraph is not enough: content
    // drawn ahead is in the page while progress covers it.
    const figures = screen.queryByText('Figures')
    // Role queries skip inaccessible elements, so hidden figures fall through to Retry, then
    // progress.
    const seen =
      figures && !isInaccessible(figures)
        ? 'content'
        : screen.queryByRole('button', { name: 'Retry' })
          ? 'failure'
          : screen.queryByRole('progressbar')
            ? 'progress'
            : 'nothing'
    expect(seen).toBe(shown)
  })
})
