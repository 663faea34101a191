import { describe, expect, it } from 'vitest'
import { Controller } from './controller'

function deferred() {
  let resolve!: (value: string) => void
  const promise = new Promise<string>((done) => (resolve = done))
  return { promise, resolve }
}

interface Flags {
  rows: string
  isLoading: boolean
  isCommodityLoading: boolean
  errorMessage: string | null
}

/** A screen that loads through the base's one load rule. */
class Loader extends Controller<Flags> {
  constructor() {
    super({ rows: '', isLoading: false, isCommodityLoading: false, errorMessage: null })
  }
  load(list: string, answer: Promise<string>, commodityChange = false): Promise<void> {
    return this.runLoad({ list, commodityChange, fetch: () => answer, apply: (rows) => ({ rows }) })
  }
}

describe('Controller loads', () => {
  it.each([
    ['answer', () => Promise.resolve('first')],
    ['failure', () => Promise.reject(new Error('No internet connection.'))],
  ])("apply only the latest load of a list: an earlier load's %s that comes later is dropped", async (_, late) => {
    const controller = new Loader()
    const first = deferred()
    const firstLoad = controller.load('rows', first.promise.then(late))
    await controller.load('rows', Promise.resolve('second'))
    first.resolve('')
    await firstLoad
    expect(controller.state).toEqual({
      rows: 'second',
      isLoading: false,
      isCommodityLoading: false,
      errorMessage: null,
    })
  })

  it('keep lists apart, and drop every answer once the screen is closed', async () => {
    const controller = new Loader()
    const rows = deferred()
    const rowsLoad = controller.load('rows', rows.promise)
    await controller.load('detail', Promise.resolve('detail'))
    rows.resolve('rows')
    await rowsLoad
    expect(controller.state.rows).toBe('rows') // the detail's load did not make the rows' answer stale
    const late = deferred()
    const lateLoad = controller.load('rows', late.promise)
    controller.dispose()
    late.resolve('late')
    await lateLoad
    expect(controller.state.rows).toBe('rows')
  })
})

describe('Controller.runLoad', () => {
  it('keeps the flags on until the latest load of every list has ended', async () => {
    const controller = new Loader()
    const rows = deferred()
    const other = deferred()
    const rowsLoad = controller.load('rows', rows.promise, true)
    const otherLoad = controller.load('other', other.promise)
    expect(controller.state).toMatchObject({ isLoading: true, isCommodityLoading: true })
    other.resolve('other')
    await otherLoad
    expect(controller.state).toMatchObject({ rows: 'other', isLoading: true, isCommodityLoading: true })
    rows.resolve('rows')
    await rowsLoad
    expect(controller.state).toMatchObject({ rows: 'rows', isLoading: false, isCommodityLoading: false })
  })

  it("gives a failure's one line, keeps what is shown, and clears the line on the next load", async () => {
    const controller = new Loader()
    await controller.load('rows', Promise.resolve('figures'))
    await controller.load('rows', Promise.reject(new TypeError('"total": expected a number, got a string')))
    expect(controller.state).toEqual({
      rows: 'figures',
      isLoading: false,
      isCommodityLoading: false,
      errorMessage: '"total": expected a number, got a string',
    })
    const next = deferred()
    const nextLoad = controller.load('rows', next.promise)
    expect(controller.state.errorMessage).toBeNull()
    next.resolve('fresh')
    await nextLoad
  })
})

/** A screen whose figures belong to a date; its loads answer when the test says so. */
class ByDate extends Controller<Flags & { date: string }> {
  constructor() {
    super({ rows: '', date: '', isLoading: false, isCommodityLoading: false, errorMessage: null })
  }
  load(date: string, answer: Promise<string>): Promise<void> {
    return this.runLoad({
      choice: date,
      starting: { date },
      fetch: () => answer,
      apply: (rows) => ({ rows }),
      cleared: { rows: '' },
    })
  }
}

const offline = () => Promise.reject(new Error('No internet connection.'))

describe('a failed load for a new choice', () => {
  it.each([
    ["shows none of the old choice's figures", 'Mar 1', offline, { rows: '', errorMessage: 'No internet connection.' }],
    [
      'keeps the figures of a failed refresh',
      'Mar 6',
      offline,
      { rows: 'Mar 6 figures', errorMessage: 'No internet connection.' },
    ],
    [
      "shows the new choice's cached answer",
      'Mar 1',
      () => Promise.resolve('Mar 1 cached figures'),
      { rows: 'Mar 1 cached figures', errorMessage: null },
    ],
  ])('%s', async (_, date, answer, shown) => {
    const controller = new ByDate()
    await controller.load('Mar 6', Promise.resolve('Mar 6 figures'))
    await controller.load(date, answer())
    expect(controller.state).toMatchObject({ date, ...shown })
  })

  it('clears again when a retry of the new choice fails too, and a success shows it', async () => {
    const controller = new ByDate()
    await controller.load('Mar 6', Promise.resolve('Mar 6 figures'))
    await controller.load('Mar 1', offline())
    await controller.load('Mar 1', offline())
    expect(controller.state.rows).toBe('')
    await controller.load('Mar 1', Promise.resolve('Mar 1 figures'))
    await controller.load('Mar 1', offline())
    expect(controller.state.rows).toBe('Mar 1 figures')
  })
})
