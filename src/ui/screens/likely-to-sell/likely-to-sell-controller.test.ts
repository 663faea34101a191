/*
 * Pins down the two pure formatters of the controller module, the date range and the status look,
 * with no controller or services built.
 */
import { describe, expect, it } from 'vitest'
import { palette } from '../../theme/tokens'
import { nextPossibleCopraRange, statusLook } from './likely-to-sell-controller'

describe('the likely-to-sell formats', () => {
  // 45 days from Jan 15 are 16 to the end of January plus 29 in February: Feb 29 in 2024, but Mar
  // 1 in 2023.
  it.each([
    ['2024-01-15', 'Feb 29 – Mar 15'],
    ['2023-01-15', 'Mar 1 – Mar 16'],
    // 20:00 UTC on Jan 15 is Jan 16 in Manila
    ['2024-01-15T20:00:00Z', 'Mar 1 – Mar 16'],
    ['', null],
    [null, null],
    ['last week', null],
  ])('45 to 60 days after %j is %j, across a leap day', (lastSale, range) =>
    expect(nextPossibleCopraRange(lastSale)).toBe(range),
  )

  it('colours statuses exactly, upper case falling to slate', () => {
    expect(
      ['selling_soon', 'overdue', 'not_yet_due', 'insufficient_history', 'SELLING_SOON', 'gone_away'].map(statusLook),
    ).toEqual([
      { label: 'Selling soon', color: palette.green },
      { label: 'Overdue', color: palette.amber },
      { label: 'Not yet due', color: palette.sky },
      { label: 'Insufficient history', color: palette.slate },
      { label: 'SELLING SOON', color: palette.slate },
      { label: 'gone away', color: palette.slate },
    ])
  })
})
