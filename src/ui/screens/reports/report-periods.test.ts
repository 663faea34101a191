/*
 * Pins the date arithmetic behind the report periods and the exact text of the cache keys. Two
 * calendars are tested apart: transaction periods and the periods before them are compared as UTC
 * instants of Manila days, while summary windows and the picker's first range are compared as
 * device-local times. Each case passes its own `now`, so results do not depend on the day of the
 * run. Some cases do depend on the zone of the test process, which their comments give as New
 * York.
 */
import { describe, expect, it } from 'vitest'
import type { TransactionFilter } from '../../../models/transaction-filter'
import {
  defaultCustomRange,
  earlierName,
  getDateRange,
  getEarlierRange,
  getSummaryDateRange,
  reportCacheKey,
  type ReportQuery,
} from './report-periods'

/**
 * Returns ISO strings rather than dates, so a failed case prints readable instants. Leaving out
 * `start` and `end` passes null, which makes a custom range fall back to the current Manila month.
 */
const range = (filter: TransactionFilter, now: string, start: Date | null = null, end: Date | null = null) => {
  const { from, to } = getDateRange(filter, new Date(now), start, end)
  return [from.toISOString(), to.toISOString()]
}

/** A Manila date d's first and last instants. */
const manila = (first: string, last = first) => [
  new Date(`${first}T00:00:00+08:00`).toISOString(),
  new Date(`${last}T23:59:59+08:00`).toISOString(),
]

describe('getDateRange on the Manila clock', () => {
  // Wednesday 2024-05-15 in Manila
  const WEDNESDAY = '2024-05-15T04:00:00Z'
  // `last7Days` covers eight dates, since it runs from day 15 − 7 = 8 through today. `lastWeek`
  // counts back from the weekday: Wednesday is 3, so 15 − (3 + 6) = 6 and 15 − 3 = 12. `thisMonth`
  // and `thisYear` run to their calendar end, not just to today.
  it.each([
    ['today', manila('2024-05-15')],
    ['yesterday', manila('2024-05-14')],
    ['last7Days', manila('2024-05-08', '2024-05-15')],
    ['lastWeek', manila('2024-05-06', '2024-05-12')],
    ['thisMonth', manila('2024-05-01', '2024-05-31')],
    ['lastMonth', manila('2024-04-01', '2024-04-30')],
    ['thisYear', manila('2024-01-01', '2024-12-31')],
    ['lastYear', manila('2023-01-01', '2023-12-31')],
    ['customDateRange', manila('2024-05-01', '2024-05-31')],
  ] as const)('%s on a Wednesday', (filter, expected) => {
    expect(range(filter, WEDNESDAY)).toEqual(expected)
  })

  // These are the edges where a field rolls over or the weekday matters. Sunday has to count as 7:
  // 19 − 13 = 6 and 19 − 7 = 12, whereas 0 would give 13 to 19 May. On 1 March "yesterday" is day
  // 0 of March, which becomes 29 February, and in January last month is month 0, which becomes
  // December 2023.
  it.each([
    ['a Monday: last week ends yesterday', 'lastWeek', '2024-05-13T04:00:00Z', manila('2024-05-06', '2024-05-12')],
    [
      'a Sunday: last week is 13 to 7 days back',
      'lastWeek',
      '2024-05-19T04:00:00Z',
      manila('2024-05-06', '2024-05-12'),
    ],
    ['1 March of a leap year: yesterday', 'yesterday', '2024-03-01T04:00:00Z', manila('2024-02-29')],
    ['1 March of a leap year: last month', 'lastMonth', '2024-03-01T04:00:00Z', manila('2024-02-01', '2024-02-29')],
    ['January: last month', 'lastMonth', '2024-01-10T04:00:00Z', manila('2023-12-01', '2023-12-31')],
    ['17:00Z, already the next day in Manila', 'today', '2024-05-14T17:00:00Z', manila('2024-05-15')],
  ] as const)('on %s', (_, filter, now, expected) => {
    expect(range(filter, now)).toEqual(expected)
  })

  it('reads a custom range as Manila wall time, the end with its own clock time', () => {
    // the test device is in New York; local wall times are taken as they read
    const start = new Date(2024, 4, 3, 15, 0)
    const end = new Date(2024, 4, 9, 23, 59, 59)
    // The start's 15:00 is dropped: 3 May begins in Manila at 16:00Z on 2 May. The end keeps its
    // clock time, and 23:59:59 less eight hours is 15:59:59Z on the same date.
    expect(range('customDateRange', '2024-05-15T04:00:00Z', start, end)).toEqual([
      '2024-05-02T16:00:00.000Z',
      '2024-05-09T15:59:59.000Z',
    ])
  })

  // The expected end is the earlier of the Manila month's end and the device's tomorrow. In the
  // first case it is 13:00 on 31 May in New York, so tomorrow is 1 June and the range is a single
  // day. A device already on 1 June would get 2 June instead, which is why the zone matters here.
  it.each([
    // June 1 in Manila, May 31 on the New York test device: the picker's latest date is June 1
    ['2024-05-31T17:00:00Z', new Date(2024, 5, 1), new Date(2024, 5, 1, 23, 59, 59)],
    // mid-month the range ends tomorrow, the latest date the picker offers
    ['2024-06-12T04:00:00Z', new Date(2024, 5, 1), new Date(2024, 5, 13, 23, 59, 59)],
    // on the month's last day the month ends first
    ['2024-06-30T04:00:00Z', new Date(2024, 5, 1), new Date(2024, 5, 30, 23, 59, 59)],
  ])(
    'starts a first custom range at %s on this Manila month, ending by the latest date to pick',
    (now, first, last) => {
      const { start, end } = defaultCustomRange(new Date(now))
      expect([start.toString(), end.toString()]).toEqual([first.toString(), last.toString()])
    },
  )
})

describe('getSummaryDateRange on the device clock', () => {
  const now = new Date(2024, 4, 15, 10, 0)
  // Both ends count, so `daily` reaches 30 days back and covers 31 dates, and `weekly` reaches 84
  // days, or twelve weeks, back to 21 February. `monthly` starts on the first of the same month a
  // year earlier, and `yearly` five years back on 1 January. `hourly` is not a group-by value; it
  // checks that an unknown string falls back to today alone.
  it.each([
    ['daily', new Date(2024, 3, 15), new Date(2024, 4, 15, 23, 59, 59)],
    ['weekly', new Date(2024, 1, 21), new Date(2024, 4, 15, 23, 59, 59)],
    ['monthly', new Date(2023, 4, 1), new Date(2024, 4, 31, 23, 59, 59)],
    ['yearly', new Date(2019, 0, 1), new Date(2024, 11, 31, 23, 59, 59)],
    ['hourly', new Date(2024, 4, 15), new Date(2024, 4, 15, 23, 59, 59)],
  ])('%s', (groupBy, from, to) => {
    expect(getSummaryDateRange(groupBy, now)).toEqual({ from, to })
  })
})

/**
 * The overrides are spread last so that they win; with none, the key would be
 * `transactions_COPRA_today`.
 */
const query = (overrides: Partial<ReportQuery>): ReportQuery => ({
  view: 'transactions',
  commodity: 'COPRA',
  groupBy: 'daily',
  filter: 'today',
  customStart: null,
  customEnd: null,
  search: '',
  ...overrides,
})

describe('reportCacheKey', () => {
  const may = { customStart: new Date(2024, 4, 1), customEnd: new Date(2024, 4, 31, 23, 59, 59) }
  // A summary key holds only the commodity and the grouping. A custom range is written out by its
  // dates only when both are set; with just a start, the key falls back to the filter's name, as
  // the last case shows. The dates are formatted as local time without an offset, so these keys
  // read the same in whatever zone the tests run.
  it.each([
    [{ view: 'summary' as const }, 'summary_COPRA_daily'],
    [{ search: 'farm' }, 'transactions_COPRA_today_s_farm'],
    [{ search: 'farm', earlier: true }, 'transactions_before_COPRA_today_s_farm'],
    [{ view: 'voided' as const, commodity: 'ULING', filter: 'lastMonth' as const }, 'voided_ULING_lastMonth'],
    [
      { view: 'voided' as const, filter: 'customDateRange' as const, ...may },
      'voided_COPRA_custom_2024-05-01T00:00:00.000_2024-05-31T23:59:59.000',
    ],
    [
      { commodity: 'NIYOG', filter: 'customDateRange' as const, ...may },
      'transactions_NIYOG_custom_2024-05-01T00:00:00.000_2024-05-31T23:59:59.000',
    ],
    [{ filter: 'customDateRange' as const, customStart: may.customStart }, 'transactions_COPRA_customDateRange'],
  ])('%j is %s', (overrides, key) => expect(reportCacheKey(query(overrides))).toBe(key))
})

/** The period before's Manila range and its name after "vs ". */
const earlier = (filter: TransactionFilter, now: string, start: Date | null = null, end: Date | null = null) => {
  // The computed range is handed straight to `earlierName` with the same `now`, so each case
  // checks the dates and their label as a pair.
  const before = getEarlierRange(filter, new Date(now), start, end)
  return {
    range: [before.from.toISOString(), before.to.toISOString()],
    name: earlierName(filter, before, new Date(now)),
  }
}

describe('the period before, on the Manila clock', () => {
  // Wednesday 2024-05-15 in Manila
  const WEDNESDAY = '2024-05-15T04:00:00Z'
  // `last7Days` holds eight dates, so the eight before 8 May are 30 April to 7 May. `thisMonth` is
  // compared only to date: on the 15th it ends on 15 April, and on 31 March it ends on min(31, 29)
  // = 29 February. The name carries a year only when the earlier period ends in a different Manila
  // year from `now`.
  it.each([
    ['today', WEDNESDAY, manila('2024-05-14'), 'Yesterday'],
    ['yesterday', WEDNESDAY, manila('2024-05-13'), 'May 13'],
    ['last7Days', WEDNESDAY, manila('2024-04-30', '2024-05-07'), 'Apr 30 – May 7'],
    ['lastWeek', WEDNESDAY, manila('2024-04-29', '2024-05-05'), 'Apr 29 – May 5'],
    ['thisMonth', WEDNESDAY, manila('2024-04-01', '2024-04-15'), 'Apr 1–15'],
    ['lastMonth', WEDNESDAY, manila('2024-03-01', '2024-03-31'), 'Mar 1–31'],
    ['thisYear', WEDNESDAY, manila('2023-01-01', '2023-05-15'), 'Jan 1 – May 15, 2023'],
    ['lastYear', WEDNESDAY, manila('2022-01-01', '2022-12-31'), 'Jan 1 – Dec 31, 2022'],
    // without picked dates a custom range is this month, 31 days
    ['customDateRange', WEDNESDAY, manila('2024-03-31', '2024-04-30'), 'Mar 31 – Apr 30'],
    // 17:00Z is already Thursday in Manila
    ['today', '2024-05-14T17:00:00Z', manila('2024-05-14'), 'Yesterday'],
    // the first days of a year reach into the year before
    ['today', '2024-01-01T04:00:00Z', manila('2023-12-31'), 'Yesterday'],
    ['yesterday', '2024-01-01T04:00:00Z', manila('2023-12-30'), 'Dec 30, 2023'],
    ['last7Days', '2024-01-03T04:00:00Z', manila('2023-12-19', '2023-12-26'), 'Dec 19–26, 2023'],
    ['lastWeek', '2024-01-01T04:00:00Z', manila('2023-12-18', '2023-12-24'), 'Dec 18–24, 2023'],
    ['thisMonth', '2024-01-10T04:00:00Z', manila('2023-12-01', '2023-12-10'), 'Dec 1–10, 2023'],
    ['lastMonth', '2024-01-10T04:00:00Z', manila('2023-11-01', '2023-11-30'), 'Nov 1–30, 2023'],
    ['thisYear', '2024-01-01T04:00:00Z', manila('2023-01-01'), 'Jan 1, 2023'],
    // month ends: a longer month is compared with the shorter month's days, to its last
    ['thisMonth', '2024-03-31T04:00:00Z', manila('2024-02-01', '2024-02-29'), 'Feb 1–29'],
    ['thisMonth', '2023-03-30T04:00:00Z', manila('2023-02-01', '2023-02-28'), 'Feb 1–28'],
    ['thisMonth', '2024-05-31T04:00:00Z', manila('2024-04-01', '2024-04-30'), 'Apr 1–30'],
    ['lastMonth', '2024-03-31T04:00:00Z', manila('2024-01-01', '2024-01-31'), 'Jan 1–31'],
    // Feb 29: the year before has none, so it ends on Feb 28; the day before is the 28th
    ['thisYear', '2024-02-29T04:00:00Z', manila('2023-01-01', '2023-02-28'), 'Jan 1 – Feb 28, 2023'],
    ['today', '2024-03-01T04:00:00Z', manila('2024-02-29'), 'Yesterday'],
    ['yesterday', '2024-03-01T04:00:00Z', manila('2024-02-28'), 'Feb 28'],
    ['lastMonth', '2024-04-15T04:00:00Z', manila('2024-02-01', '2024-02-29'), 'Feb 1–29'],
  ] as const)('%s on %s', (filter, now, days, name) => {
    expect(earlier(filter, now)).toEqual({ range: days, name })
  })

  // The length is counted in calendar dates, so an end at 23:59:59 adds no extra day. From 8 to 14
  // May is 7 days, giving 8 − 7 = 1 to 8 − 1 = 7 May. For 1 to 10 January the first day is 1 − 10
  // = −9, which rolls back to 22 December.
  it.each([
    // a picked range of 7 days: the 7 days before its first
    [new Date(2024, 4, 8), new Date(2024, 4, 14, 23, 59, 59), manila('2024-05-01', '2024-05-07'), 'May 1–7'],
    // one day, Mar 1 of a leap year: Feb 29
    [new Date(2024, 2, 1), new Date(2024, 2, 1, 23, 59, 59), manila('2024-02-29'), 'Feb 29'],
    // across a year's start
    [new Date(2024, 0, 1), new Date(2024, 0, 10, 23, 59, 59), manila('2023-12-22', '2023-12-31'), 'Dec 22–31, 2023'],
  ])('a custom range from %s: as many days just before it', (start, end, days, name) => {
    // With both dates picked, `now` no longer affects the range; it only decides whether the name
    // needs a year.
    expect(earlier('customDateRange', WEDNESDAY, start, end)).toEqual({ range: days, name })
  })
})
