/*
 * Runs one table of categories through both the level lookup and the sentence builder, so a row
 * fixes the level and the text that goes with it. The two translators differ only in their prefix,
 * which shows whether a sentence came from the common texts or from the module's own.
 */
import type { BreakdownBenchmarks } from "../../core/state-keys/breakdown";
import type { Translator } from "../../core/translations";
import { benchmarkLevel, benchmarkSentence } from "./benchmark-sentence";

// Echoes key and arguments, so the test sees which text was chosen and what filled it.
const echo = (ns: string): Translator => ({
  translate: (key, ...args) => [`${ns}:${key}`, ...args].join(" "),
});

/**
 * The entries cover the edge cases: 7 lies outside the levels 0 to 3, dryer has no difference at
 * all and hot-water has null.
 */
const benchmarks: BreakdownBenchmarks = {
  standby: { type: "standby", value: 1, difference: 12.4 },
  dryer: { type: "dryer", value: 1 },
  heating: { type: "heating", value: 3, difference: -8 },
  "hot-water": { type: "hot-water", value: 3, difference: null },
  cooking: { type: "cooking", value: 2 },
  odd: { type: "odd", value: 7 },
};

describe("benchmark sentence", () => {
  // A figure loses its sign and its decimals: 12.4 gives 12, -8 gives 8.
  it.each([
    ["standby", benchmarks, 1, "common:breakdown.benchmark.1 12"],
    ["dryer", benchmarks, 1, "own:benchmark-without-figure.1"],
    ["heating", benchmarks, 3, "common:breakdown.benchmark.3 8"],
    ["hot-water", benchmarks, 3, "own:benchmark-without-figure.3"],
    ["cooking", benchmarks, 2, "common:breakdown.benchmark.2"],
    ["odd", benchmarks, null, "common:breakdown.benchmark.null"],
    ["lighting", benchmarks, null, "common:breakdown.benchmark.null"],
    ["other", benchmarks, 0, "common:breakdown.benchmark.0"],
    ["other", {}, null, "common:breakdown.benchmark.null"],
  ] as const)("%s → level %s", (type, known, level, sentence) => {
    expect(benchmarkLevel(type, known)).toBe(level);
    expect(benchmarkSentence(type, known, echo("common"), echo("own"))).toBe(sentence);
  });
});
