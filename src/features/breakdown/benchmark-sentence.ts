import type { BreakdownBenchmarks } from "../../core/state-keys/breakdown";
import type { Translator } from "../../core/translations";

export type BenchmarkLevel = 0 | 1 | 2 | 3 | null;

const LEVELS: readonly number[] = [0, 1, 2, 3];

/**
 * "other" is a mix that no comparable home shares, so once the commodity has any benchmark it reads
 * "not comparable"; every other category takes its own entry's level.
 */
export function benchmarkLevel(type: string, benchmarks: BreakdownBenchmarks): BenchmarkLevel {
  if (type === "other") return Object.keys(benchmarks).length > 0 ? 0 : null;
  const value = benchmarks[type]?.value;
  return typeof value === "number" && LEVELS.includes(value) ? (value as BenchmarkLevel) : null;
}

/**
 * The level's sentence. "More" and "less" carry the back end's comparison figure; where it gives
 * none, the sentence goes without a number rather than with one that means something else.
 */
export function benchmarkSentence(
  type: string,
  benchmarks: BreakdownBenchmarks,
  common: Translator,
  own: Translator,
): string {
  const level = benchmarkLevel(type, benchmarks);
  if (level === 1 || level === 3) {
    const figure = benchmarks[type]?.difference;
    if (typeof figure === "number" && Number.isFinite(figure)) {
      return common.translate(`breakdown.benchmark.${level}`, Math.round(Math.abs(figure)));
    }
    return own.translate(`benchmark-without-figure.${level}`);
  }
  return common.translate(`breakdown.benchmark.${level === null ? "null" : level}`);
}
