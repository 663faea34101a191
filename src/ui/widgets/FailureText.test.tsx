/*
 * Checks the character limit of `FailureText` through the rendered text; the clamping to lines is
 * styling that `textContent` does not reflect.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../testing/render'
import { FailureText } from './FailureText'

describe('FailureText', () => {
  it('cuts a whole page of a message down to a few lines with an ellipsis', () => {
    renderScreen(<FailureText text={'Report engine down. '.repeat(50_000)} />)
    const shown = screen.getByText(/^Report engine down/).textContent!
    // A million characters go in; 400 stay, and the ellipsis makes 401.
    expect([shown.length, shown.endsWith('…')]).toEqual([401, true])
  })

  it('shows a short message as it is', () => {
    renderScreen(<FailureText text="Report engine down" />)
    expect(screen.getByText('Report engine down').textContent).toBe('Report engine down')
  })
})
