/*
 * Pins down the pure calculations behind the tiles with tables of inputs and results. The rows
 * concentrate on limits and on missing, zero or NaN figures, because the tiles pass store readings
 * straight into several of these functions.
 */
import {
  computePowerLevel,
  electricityToday,
  getGridExchange,
  getSelfSufficiency,
  getUsageBarFill,
  humidityLevel,
  humidityPicture,
} from "./tile-rules";

describe("getUsageBarFill", () => {
  // The bottom box stands for use up to the average and the top box for the excess. With 15
  // against 10 the bottom is full and the remaining 5 is half an average, so the top is at 50; 25
  // would exceed the top box and stops at 100.
  it.each([
    ["below the average", 5, 10, { topFill: 0, bottomFill: 50 }],
    ["at the average", 10, 10, { topFill: 0, bottomFill: 100 }],
    ["between one and two averages", 15, 10, { topFill: 50, bottomFill: 100 }],
    ["beyond twice the average", 25, 10, { topFill: 100, bottomFill: 100 }],
    ["a zero average", 5, 0, { topFill: 0, bottomFill: 0 }],
    ["nothing used today", 0, 10, { topFill: 0, bottomFill: 0 }],
    ["a missing average", 5, undefined, { topFill: 0, bottomFill: 0 }],
    ["a today figure that is not a number", Number.NaN, 10, { topFill: 0, bottomFill: 0 }],
  ])("fills for %s", (_case, today, average, fill) => {
    expect(getUsageBarFill(today, average)).toEqual(fill);
  });
});

describe("computePowerLevel", () => {
  // With an average of 300, a reading of 1000 is level 10, so 450 lies at 4.5 and rounds up to 5.
  // Levels are capped at 10 but not at 0: -130 gives -1, which lights no bar in PowerLevelBar.
  it.each([
    ["half the top of the scale", 500, 300, 5],
    ["above the top of the scale", 1200, 300, 10],
    ["exactly the top of the scale", 1000, 300, 10],
    ["a zero average", 500, 0, 0],
    ["a missing average", 500, undefined, 0],
    ["a missing reading", undefined, 300, 0],
    ["a negative reading", -130, 300, -1],
    ["a reading that rounds up", 450, 300, 5],
  ])("gives the level for %s", (_case, value, average, level) => {
    expect(computePowerLevel(value, average)).toBe(level);
  });
});

describe("getSelfSufficiency", () => {
  // Zero use is the special case: any solar then covers 100%, but no solar covers 0%. Missing
  // figures give the same results as 0, and surplus solar stays at 100.
  it.each([
    [300, 1200, 25],
    [1500, 1200, 100],
    [200, 0, 100],
    [0, 0, 0],
    [undefined, undefined, 0],
    [undefined, 400, 0],
    [200, undefined, 100],
  ])("solar %s against use %s covers %s %%", (solar, usage, percentage) => {
    expect(getSelfSufficiency(solar, usage)).toBe(percentage);
  });
});

describe("getGridExchange", () => {
  // The amount is never negative in these rows; the direction is carried by isReturning alone.
  it.each([
    ["more production than use", 200, 1000, { isReturning: true, amount: 800 }],
    ["more use than production", 1000, 200, { isReturning: false, amount: 800 }],
    ["equal figures", 500, 500, { isReturning: false, amount: 0 }],
  ])("reads %s", (_case, value, valueSolar, exchange) => {
    expect(getGridExchange(value, valueSolar)).toEqual(exchange);
  });
});

describe("humidity", () => {
  // The rows sit in pairs on both sides of each step: 19/20, 39/40, 60/61 and 79/80. The steps at
  // 20 and 80 change only the picture, not the advice.
  it.each([
    [19, "humidity-low-house-red.svg", "low"],
    [20, "humidity-low-house-amber.svg", "low"],
    [39, "humidity-low-house-amber.svg", "low"],
    [40, "humidity-house-green.svg", "normal"],
    [60, "humidity-house-green.svg", "normal"],
    [61, "humidity-high-house-amber.svg", "high"],
    [79, "humidity-high-house-amber.svg", "high"],
    [80, "humidity-high-house-red.svg", "high"],
  ])("at %s %% shows %s and the %s advice", (humidity, picture, level) => {
    expect(humidityPicture(humidity)).toBe(picture);
    expect(humidityLevel(humidity)).toBe(level);
  });

  it.each([undefined, null])("gives the damp-air advice without a reading (%s)", (humidity) => {
    expect(humidityLevel(humidity)).toBe("high");
  });
});

describe("electricityToday", () => {
  // An undefined part makes the sum NaN, while null adds as 0, so 5230 and null stay 5230. The two
  // kinds of missing value must therefore not be merged.
  it.each([
    [5230, 2110, 7340],
    [5230, undefined, Number.NaN],
    [undefined, 2110, Number.NaN],
    [5230, null, 5230],
  ])("adds %s and %s to %s", (dayUsage, dayLowUsage, sum) => {
    // toBe compares with Object.is, so an expected NaN matches; a check with === would fail on
    // those rows.
    expect(electricityToday(dayUsage, dayLowUsage)).toBe(sum);
  });
});
