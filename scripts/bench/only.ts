// BENCH_ONLY=taps,lighthouse runs only the named parts of the bench (all of them without it).
const only = (process.env.BENCH_ONLY ?? '').split(',').map((part) => part.trim()).filter(Boolean)

export type BenchPart = 'sizes' | 'loads' | 'notebook' | 'lighthouse' | 'taps' | 'drain'

export function wanted(part: BenchPart): boolean {
  return only.length === 0 || only.includes(part)
}
