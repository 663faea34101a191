/*
 * Wraps one generator whose state advances with each draw, so the data depends on the order of the
 * calls as well as on the seed.
 */
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64'
import { uniformInt } from 'pure-rand/distribution/uniformInt'
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus'

/** A seeded source of randomness: the same seed gives the same data. */
export class Random {
  private readonly rng

  constructor(seed: number) {
    this.rng = xoroshiro128plus(seed)
  }

  /** A float in [0, 1). */
  next(): number {
    return uniformFloat64(this.rng)
  }

  between(min: number, max: number): number {
    return min + (max - min) * this.next()
  }

  int(min: number, max: number): number {
    // Both ends are included: int(0, 2) can give 0, 1 or 2.
    return uniformInt(this.rng, min, max)
  }

  pick<T>(items: readonly T[]): T {
    const item = items[this.int(0, items.length - 1)]
    if (item === undefined) throw new Error('pick from an empty list')
    return item
  }

  chance(probability: number): boolean {
    // As next() stays below 1, a probability of 1 always succeeds and 0 never does.
    return this.next() < probability
  }
}
