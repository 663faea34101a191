/** How many times each figure is measured (BENCH_RUNS, 7 by default). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7)

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** "median 1234 ms (min 1200, max 1300, 7 runs)". */
export function spread(values: number[]): string {
  return `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, ${values.length} runs)`
}

/** `run` measured RUNS times, one after the other. */
export async function repeatRuns<T>(run: () => Promise<T>): Promise<T[]> {
  const runs: T[] = []
  for (let index = 0; index < RUNS; index++) runs.push(await run())
  return runs
}

/** Prints a time measured RUNS times with its spread, and gives its median. */
export async function repeat(label: string, run: () => Promise<number>): Promise<number> {
  const values = await repeatRuns(run)
  console.log(`  ${label}: ${spread(values)}`)
  return median(values)
}

/** Runs `a` and `b` alternately, A B A B, so that the load of the machine falls on both alike. */
export async function alternate<T>(runA: () => Promise<T>, runB: () => Promise<T>): Promise<[T[], T[]]> {
  const a: T[] = []
  const b: T[] = []
  for (let index = 0; index < RUNS; index++) {
    a.push(await runA())
    b.push(await runB())
  }
  return [a, b]
}
