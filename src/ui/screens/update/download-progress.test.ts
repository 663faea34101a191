import { describe, expect, it } from 'vitest'
import { mb, progressText } from './download-progress'

describe('the download progress', () => {
  it.each([
    [0, '0'],
    [-5, '0'],
    [1, '0.0'],
    [5_242_880, '5.0'],
    [3_355_443, '3.2'],
  ])('mb(%d) is %s', (bytes, text) => {
    expect(mb(bytes)).toBe(text)
  })

  it.each([
    [5_242_880, 20_971_520, '5.0 MB / 20.0 MB (25%)'],
    [3_355_443, 0, '3.2 MB / ? MB (0%)'],
    [0, 0, '0 MB / ? MB (0%)'],
    [1, 200, '0.0 MB / 0.0 MB (1%)'],
    [30, 20, '0.0 MB / 0.0 MB (100%)'],
  ])('%d of %d reads %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text)
  })
})
