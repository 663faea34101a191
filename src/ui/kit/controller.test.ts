import { describe, expect, it } from 'vitest'
import { Controller } from './controller'

/** A screen with two lists whose loads answer when the test says so. */
class TwoLists extends Controller<{ rows: string; detail: string }> {
  constructor() {
    super({ rows: '', detail: '' })
  }
  async load(list: 'rows' | 'detail', answer: Promise<string>): Promise<void> {
    const isLatest = this.beginLoad(list)
    const value = await answer
    if (isLatest()) this.update({ [list]: value })
  }
}

function deferred() {
  let resolve!: (value: string) => void
  const promise = new Promise<string>((done) => (resolve = done))
  return { promise, resolve }
}

describe('Controller loads', () => {
  it('apply only the latest load of a list, whatever order the answers arrive in', async () => {
    const controller = new TwoLists()
    const first = deferred()
    const second = deferred()
    const firstLoad = controller.load('rows', first.promise)
    const secondLoad = controller.load('rows', second.promise)
    second.resolve('second')
    await secondLoad
    first.resolve('first')
    await firstLoad
    expect(controller.state.rows).toBe('second')
  })

  it('keep lists apart, and drop every answer once the screen is closed', async () => {
    const controller = new TwoLists()
    const rows = deferred()
    const rowsLoad = controller.load('rows', rows.promise)
    await controller.load('detail', Promise.resolve('detail'))
    rows.resolve('rows')
    await rowsLoad
    expect(controller.state).toEqual({ rows: 'rows', detail: 'detail' })
    const late = deferred()
    const lateLoad = controller.load('rows', late.promise)
    controller.dispose()
    late.resolve('late')
    await lateLoad
    expect(controller.state.rows).toBe('rows')
  })
})
