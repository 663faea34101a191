// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildTestServices } from '../../testing/services'
import { printWithPrinter } from './print-job'

describe('a print', () => {
  it('says the print failed when the printing code cannot load, rather than nothing', async () => {
    const services = buildTestServices()
    const message = await printWithPrinter(
      {
        ...services,
        receiptPrinter: {
          load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          onPreview: () => () => undefined,
          printsOnPaper: true,
          preview: async () => undefined,
        },
      },
      () => null,
      () => undefined,
    )
    expect(message).toMatchObject({
      text: 'Print failed: TypeError: Failed to fetch dynamically imported module',
      tone: 'error',
    })
  })
})
