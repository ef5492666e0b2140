// Local time with daylight saving, as the phones of the households have it.
process.env.TZ = "Europe/Amsterdam";

import { beforeAll, describe, expect, it } from "vitest";
import { addTranslations } from "../../../core/translations";
import { ChartFormatter, ceilToMultiple, graphPeriods } from "./graph-periods";

/**
 * Months count from 0, as in Date, so local(2024, 2, 12) is 12 March. Parts left out default to
 * the first day and to midnight.
 */
const local = (...parts: [number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2] ?? 1, parts[3] ?? 0, parts[4] ?? 0).getTime();

beforeAll(() => {
  // Relative day names come from these format texts; words in square brackets are printed
  // literally, the rest are date tokens.
  addTranslations("common", {
    "en-GB": {
      "datetime:same_day": "[Today]",
      "datetime:next_day": "[Tomorrow]",
      "datetime:next_week": "dddd",
      "datetime:last_day": "[Yesterday]",
      "datetime:last_week": "[Last] dddd",
      "datetime:same_else": "ddd, MMM Do",
    },
  });
});

describe("roundMaxValue", () => {
  // Energy and gas amounts are in thousandths of the shown unit, so 4000 for kWh is a top of 4.
  // The W rows show that the step grows with the value: 45 goes to 48, 2345 to 2400 and 5001 to
  // 6000. A value of 0 still gets a top above 0 in the units tried here, so the axis keeps a
  // height.
  it.each([
    ["kWh", 2345, 4000],
    ["W", 2345, 2400],
    ["W", 60, 60],
    ["W", 45, 48],
    ["m³", 150, 4000],
    ["euro", 5.2, 8],
    ["euro", 0, 4],
    ["l", 0, 4],
    ["W", 5001, 6000],
    ["kWh", 0, 4000],
  ] as const)("%s %d tops the axis at %d", (unit, value, top) => {
    expect(ChartFormatter.roundMaxValue(unit, value)).toBe(top);
  });

  it("keeps the sign of the value in the remainder", () => {
    // In JavaScript -5 % 4 is -1, so the expected sum is -5 + 4 + 1 = 0. The next line checks that
    // an exact multiple is not raised by a further step.
    expect(ceilToMultiple(-5, 4)).toBe(-5 + 4 - -1);
    expect(ceilToMultiple(8, 4)).toBe(8);
  });
});

describe("value texts", () => {
  // kWh and GJ are divided by 1000, with one and three decimals, while W is rounded to a whole
  // number and l/h is not scaled. Euro amounts have two decimals when small and none at 123456.
  it.each([
    [2345, "kWh", "2.3 kWh"],
    [523.4, "W", "523 W"],
    [1.234, "euro", "€ 1.23"],
    [345678, "GJ", "345.678 GJ"],
    [123456, "euro", "€ 123456"],
    [12345, "l/h", "12345.0 l/h"],
  ] as const)("%d in %s reads %s", (value, unit, text) => {
    expect(ChartFormatter.getDisplayValue(value, unit)).toBe(text);
  });

  it("labels the y axis in the shown unit, and nothing without one", () => {
    expect(ChartFormatter.getValueForYScale(3000, "kWh", "volume")).toBe("3");
    expect(ChartFormatter.getValueForYScale(12, "", "costs")).toBe("");
    expect(ChartFormatter.getDisplayUnit("l/h", 0, "hours")).toBe("l/h");
    // An item unit of kWh has no display unit, hence the empty text; the item unit is Wh, which
    // the next line shows as kWh.
    expect(ChartFormatter.getDisplayUnit("kWh", 0, "days")).toBe("");
    expect(ChartFormatter.getDisplayUnit("Wh", 0, "months")).toBe("kWh");
  });
});

describe("graph periods", () => {
  it("ends the hours ticks at the next hour, with the even hours labelled", () => {
    const ticks = graphPeriods.hours.getValuesForXScale(local(2024, 2, 12, 14, 20));
    const last = ticks.at(-1);
    // It is 14:20, so the running hour has started but not ended, and the axis closes at 15:00.
    expect(last?.timestamp).toBe(local(2024, 2, 12, 15));
    const at = (hour: number) => ticks.find((tick) => tick.timestamp === local(2024, 2, 12, hour));
    expect(at(13)?.isHidden).toBe(true);
    expect(at(14)).toEqual(expect.objectContaining({ isVisible: true, label: "14", secondaryLabel: "00" }));
  });

  // Each count is the full reach of an interval: 31 days of hours less the one that is skipped in
  // spring, two years of days (366 + 365 or 2 × 365), 60 months and 13 years.
  it.each([
    // A month back from 14 April crosses the spring change: one hour less.
    ["hours over the spring daylight-saving day", "hours", local(2024, 3, 14, 10), 31 * 24 - 1],
    ["days over a leap year", "days", local(2024, 5, 1), 731],
    ["days over two common years", "days", local(2023, 1, 10), 730],
    ["months", "months", local(2024, 5, 1), 60],
    ["years", "years", local(2024, 5, 1), 13],
  ] as const)("covers its total: %s", (_name, interval, now, count) => {
    const ticks = graphPeriods[interval].getValuesForXScale(now);
    expect(ticks).toHaveLength(count);
    // The count alone would miss a tick that appears twice while another is absent; the set of
    // distinct times catches that.
    expect(new Set(ticks.map((tick) => tick.timestamp)).size).toBe(count);
  });

  it.each([
    ["hours over the spring change", "hours", local(2024, 3, 14, 10), local(2024, 2, 30, 12)],
    ["days over the autumn change", "days", local(2024, 10, 20), local(2024, 9, 20)],
    ["months", "months", local(2024, 5, 1), local(2021, 0, 1)],
  ] as const)(
    "continues the ticks of %s older than a drawn one, down to a time or the total's start",
    (_name, interval, now, from) => {
      const period = graphPeriods[interval];
      // The full tick list is the reference: every partial request must be an exact slice of it,
      // or older ticks would not join up with those already drawn.
      const all = period.getValuesForXScale(now).map((tick) => tick.timestamp);
      const drawn = all.findIndex((time) => time >= from);
      // Five ticks further on. It is an exclusive end, so the bounded request returns five ticks
      // and not this one.
      const before = all[drawn + 5];
      expect(period.getValuesForXScale(now, from).map((tick) => tick.timestamp)).toEqual(all.slice(drawn));
      expect(period.getValuesForXScale(now, from, before).map((tick) => tick.timestamp)).toEqual(
        all.slice(drawn, drawn + 5),
      );
      // A start without limit is cut off at the beginning of the total, leaving the ticks before
      // the drawn one plus the five after it.
      expect(period.getValuesForXScale(now, Number.NEGATIVE_INFINITY, before)).toHaveLength(drawn + 5);
      expect(period.getXScaleStart(now)).toBe(all[0]);
    },
  );

  it("starts each day tick at local midnight on both daylight-saving days", () => {
    // Two years back from 1 November 2024 includes both kinds of change. Steps of a fixed 24 hours
    // would drift to 23:00 or 01:00 after one.
    const ticks = graphPeriods.days.getValuesForXScale(local(2024, 10, 1));
    for (const tick of ticks) expect(new Date(tick.timestamp).getHours()).toBe(0);
  });

  // Chunk lengths are two days of hours, a month of days, 20 months and 13 years. A month back
  // from 31 March has no matching day, so it lands on 29 February, and the time of day is dropped
  // by the alignment.
  it.each([
    ["hours", local(2024, 2, 10, 14, 20), local(2024, 2, 8, 14)],
    ["days", local(2024, 2, 31, 9), local(2024, 1, 29)],
    ["months", local(2024, 2, 10), local(2022, 6, 1)],
    ["years", local(2024, 2, 10), local(2011, 0, 1)],
  ] as const)("a %s chunk ends where asked and starts one chunk back, aligned", (interval, to, from) => {
    expect(graphPeriods[interval].getFromTime(to)).toBe(from);
  });

  it("ends the first chunk two steps after the current slot's start", () => {
    // The slot of 10 March starts at midnight, and two days on is 12 March. Likewise 9:30 falls in
    // the 9:00 slot and ends at 11:00.
    expect(graphPeriods.days.getToTime(undefined, local(2024, 2, 10, 9))).toBe(local(2024, 2, 12));
    expect(graphPeriods.hours.getToTime(undefined, local(2024, 2, 10, 9, 30))).toBe(local(2024, 2, 10, 11));
  });

  // The cost is per day. A running period counts the days so far, today included: ten days at 0.5
  // is 5, and 2 February is day 33. A finished period counts all its days, so a leap February
  // gives 29 × 0.5 = 14.5. Hours carry no fixed cost, and a day carries exactly one.
  it.each([
    ["the current month on the 10th", "months", local(2024, 2, 1), 0.5, local(2024, 2, 10), 5],
    ["an earlier leap February", "months", local(2024, 1, 1), 0.5, local(2024, 5, 10), 14.5],
    ["an earlier leap year", "years", local(2020, 0, 1), 1, local(2024, 5, 10), 366],
    ["an earlier common year", "years", local(2023, 0, 1), 1, local(2024, 5, 10), 365],
    ["the current year", "years", local(2024, 0, 1), 1, local(2024, 1, 2), 33],
    ["an hour", "hours", local(2024, 0, 1), 1, local(2024, 5, 10), 0],
    ["a day", "days", local(2024, 0, 1), 0.5, local(2024, 5, 10), 0.5],
  ] as const)("fixed costs of %s", (_name, interval, timestamp, cost, now, expected) => {
    expect(graphPeriods[interval].calculateFixedCosts(timestamp, cost, now)).toBeCloseTo(expected);
  });

  // Parts that both ends share are written once: the month in "3 - 9 Mar", and the whole date when
  // start and end are the same day.
  it.each([
    ["days", [local(2024, 2, 3), local(2024, 2, 9)], "3 - 9 Mar"],
    ["days", [local(2024, 1, 28), local(2024, 2, 6)], "28 Feb - 6 Mar"],
    ["days", [local(2024, 2, 9), local(2024, 2, 9)], "9 Mar"],
    ["months", [local(2023, 10, 1), local(2024, 4, 1)], "Nov 2023 - May 2024"],
    ["years", [local(2020, 0, 1), local(2024, 0, 1)], "2020 - 2024"],
  ] as const)("names a visible %s span %j as %s", (interval, span, text) => {
    expect(graphPeriods[interval].toVisibleTimespan([span[0], span[1]])).toBe(text);
  });

  it("names hours relative to today", () => {
    // Passed in explicitly, so the relative names do not depend on the day the test runs.
    const now = local(2024, 2, 10, 12);
    expect(graphPeriods.hours.toVisibleTimespan([local(2024, 2, 9, 20), local(2024, 2, 10, 4)], now)).toBe(
      "Yesterday - Today",
    );
    // 6 March is four days earlier and still gets a weekday name; 20 February is further back and
    // falls through to the full date.
    expect(graphPeriods.hours.getLabelForTimespan(local(2024, 2, 6, 4), true, now)).toBe("Last Wednesday");
    expect(graphPeriods.hours.getLabelForTimespan(local(2024, 1, 20, 4), true, now)).toBe("Tue, Feb 20th");
  });
});
