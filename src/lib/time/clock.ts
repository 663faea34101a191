/** Everything that depends on "now" asks this; tests give a set clock. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }
