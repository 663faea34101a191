// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { CustomersController } from './customers-controller'

/**
 * Closed and cleared after each test, so no server outlives the test that started it.
 */
let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/**
 * The number in the name gives the seller's place in the list, so the first and last names are
 * enough to check a page.
 */
const seller = (index: number) => ({
  customer_name: `Seller ${index}`,
  customer_address: 'Brgy. Poblacion',
  total_kilos: index,
  total_amount: index * 10,
})

describe('the customers', () => {
  it('pages 60 sellers by 25 on the device, and a new search starts at page 1', async () => {
    const sellers = Array.from({ length: 60 }, (_, index) => seller(index + 1))
    // The same 60 sellers answer each request, so the second load differs from the first in its
    // page alone.
    server = await startTestServer((_, response) => sendJson(response, 200, sellers))
    const controller = new CustomersController(buildTestServices({ origin: server.origin }))
    await controller.load()
    const names = () => controller.pageItems().map((item) => item.customerName)
    // Page 2 skips 25 and ends at seller 50, which leaves 10 for page 3.
    controller.goToPage(2)
    expect([names()[0], names().at(-1), names().length]).toEqual(['Seller 26', 'Seller 50', 25])
    controller.goToPage(3)
    expect([names()[0], names().at(-1), names().length]).toEqual(['Seller 51', 'Seller 60', 10])
    controller.onSearchSubmit()
    // onSearchSubmit() returns no promise, so the test polls until loading has ended.
    await expect.poll(() => controller.state.isLoading).toBe(false)
    expect([controller.state.page, names()[0]]).toEqual([1, 'Seller 1'])
  })
})
