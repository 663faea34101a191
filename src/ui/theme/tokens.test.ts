import { alpha, decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'
import { AppTheme } from './app-theme'
import { palette, TEXT_SHADES, textTone, type TonedHue } from './tokens'

/** `color` laid over `base` at `amount` (0–1), as a tint is drawn. */
function over(base: string, color: string, amount: number): string {
  const [under, top] = [decomposeColor(base).values, decomposeColor(color).values]
  const mixed = [0, 1, 2].map((index) => Math.round(under[index]! * (1 - amount) + top[index]! * amount))
  return recomposeColor({ type: 'rgb', values: mixed as [number, number, number] })
}

const HUES = Object.keys(TEXT_SHADES.light).filter((key) => key !== 'onFill') as TonedHue[]

describe('the text shades', () => {
  it.each(['light', 'dark'] as const)(
    'read at 4.5:1 in %s mode on the page, on cards, on their tints, and under their fill text',
    (mode) => {
      const { background } = AppTheme[mode].palette
      const shortfalls = HUES.flatMap((hue) => {
        const shade = TEXT_SHADES[mode][hue]
        // a pill's tint (15 %) on a card already tinted with the hue (8 %): the deepest tint text sits on
        const tinted = over(over(background.paper, palette[hue], 0.08), palette[hue], 0.15)
        const grounds = { page: background.default, card: background.paper, tint: tinted }
        const ratios = Object.entries(grounds).map(
          ([ground, color]) => [ground, getContrastRatio(shade, color)] as const,
        )
        ratios.push(['fill', getContrastRatio(TEXT_SHADES[mode].onFill, shade)])
        return ratios.filter(([, ratio]) => ratio < 4.5).map(([ground, ratio]) => `${hue} on ${ground}: ${ratio}`)
      })
      expect(shortfalls).toEqual([])
    },
  )

  it("names a palette hue's shade by its theme path, and leaves any other colour as it is", () => {
    expect([textTone(palette.green), textTone(palette.violet), textTone(alpha(palette.green, 0.5))]).toEqual([
      'tone.green',
      'tone.violet',
      alpha(palette.green, 0.5),
    ])
  })
})
