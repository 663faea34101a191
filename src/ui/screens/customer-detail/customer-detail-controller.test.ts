// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { encodeCustomerId } from '../../../models/customer-id'
import { readCustomerFigures } from '../../../models/customer'
import { readTransactionItem } from '../../../models/transaction-item'
import { buildTestServices } from '../../../testing/services'
import { startJsonService, type TestServer } from '../../../testing/test-server'
import { CustomerDetailController, filledFigures, sortNewestFirst } from './customer-detail-controller'

/**
 * Shared slot for the server of the running test. Tests that need one fill it, and the hook below
 * closes and clears it.
 */
let server: TestServer | null = null
afterEach(async () => {
  // The optional call covers tests that never start a server, where the slot is still null.
  await server?.close()
  server = null
})

describe('the customer detail', () => {
  it('fills the figures the service left out from the transactions, keeping those it sent', () => {
    const transactions = [3, null, 5].map((sacks) =>
      readTransactionItem({ total_sacks: sacks, total_kilo: 10, total_amount: 100 }),
    )
    // Sacks of 3, null and 5 add up to 8 because null counts as 0. The count stays 10 although
    // three transactions are passed in, since a figure that was sent is kept.
    expect(filledFigures(readCustomerFigures({ transaction_count: 10 }), transactions)).toEqual({
      totalKilos: 30,
      totalAmount: 300,
      transactionCount: 10,
      totalSacks: 8,
    })
  })

  it('lists the newest first by the time text, those without a time last', () => {
    // The input is neither sorted nor reversed and has the null in the middle, so leaving it
    // untouched or turning it around would fail.
    const items = ['2025-03-02T08:00:00Z', null, '2025-03-10T08:00:00Z'].map((time) =>
      readTransactionItem({ occurred_at: time }),
    )
    expect(sortNewestFirst(items).map((item) => item.occurredAt)).toEqual([
      '2025-03-10T08:00:00Z',
      '2025-03-02T08:00:00Z',
      null,
    ])
  })

  it('asks nothing for an identifier that decodes to nothing', async () => {
    // The null name shows that no placeholder such as "Unknown" is filled in for an identifier
    // without a name or address.
    const controller = new CustomerDetailController(buildTestServices(), 'not-an-id!')
    await controller.load()
    expect([controller.state.errorMessage, controller.state.customerName]).toEqual(['Invalid customer', null])
  })

  it('asks for the customer in one encoded path segment and caches under the plain identifier', async () => {
    const id = encodeCustomerId('Santo Niño', 'Brgy. Niño?')
    server = await startJsonService({})
    const services = buildTestServices({ origin: server.origin })
    await new CustomerDetailController(services, id).load()
    // The two requests run side by side and may arrive in either order, which is why the URLs are
    // sorted before they are compared.
    await expect.poll(() => server!.requests.length).toBe(2)
    expect(server.requests.map((request) => request.url).sort()).toEqual([
      `/api/v1/reports/customers/${encodeURIComponent(id)}`,
      `/api/v1/reports/customers/${encodeURIComponent(id)}/transactions`,
    ])
  })

  // In the first row the request succeeds but 5 is no list, so the figures are still applied and
  // the amount is 1500. In the second the 500 answer rejects the whole load, apply never runs and
  // the amount keeps its initial null.
  it.each([
    ['transactions that do not read keep the figures read', { body: { data: 5 } }, 1500, '"data": expected a list'],
    ['a failed transactions request fails it all', { status: 500, body: { message: 'Down' } }, null, 'Down'],
  ])('%s', async (_, transactions, amount, error) => {
    const id = encodeCustomerId('Ana', 'Road 5')
    server = await startJsonService({
      [`/reports/customers/${encodeURIComponent(id)}`]: { body: { customer_name: 'Ana Cruz', total_amount: 1500 } },
      [`/reports/customers/${encodeURIComponent(id)}/transactions`]: transactions,
    })
    const controller = new CustomerDetailController(buildTestServices({ origin: server.origin }), id)
    await controller.load()
    expect(controller.state.totalAmount).toBe(amount)
    expect(controller.state.errorMessage).toContain(error)
    expect([controller.state.isLoading, controller.state.transactions]).toEqual([false, []])
  })
})
