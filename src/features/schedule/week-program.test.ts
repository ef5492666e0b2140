/*
 * Checks the expansion of stored entries into days and into one week, the editing limits, copying
 * a day, and weekday names. The cases build entries with small helpers in seconds since Monday
 * midnight and compare the results with hand-computed values. Many depend on the carry-over entry,
 * which the expansion adds at midnight when no stored entry starts there.
 */
import { describe, expect, it } from "vitest";
import { localeService } from "../../core/locale-service";
import type { WeeklyEntry } from "../../core/state-keys/schedule";
import {
  canInsertAfter,
  copyDayToDays,
  DAY_SECONDS,
  entryDaySpan,
  expandWeekdayProgram,
  expandWeekProgram,
  getEntryEditLimits,
  isDayFull,
  weekdayName,
} from "./week-program";

const presets = [
  { id: "a", name: "comfort" },
  { id: "b", name: "sleep" },
];
/**
 * Day 0 is Monday, so at(2, 7) is Wednesday 07:00, 172800 + 25200 = 198000.
 */
const at = (day: number, hours: number, minutes = 0) => day * DAY_SECONDS + hours * 3600 + minutes * 60;
const entry = (seconds: number, presetUUID = "a"): WeeklyEntry => ({
  secondsSinceMondayMidnight: seconds,
  presetUUID,
});
/**
 * Reduces entries to start and preset, so a comparison ignores durations, names and other expanded
 * fields.
 */
const starts = (list: readonly WeeklyEntry[]) =>
  list.map((e) => [e.secondsSinceMondayMidnight, e.presetUUID]);

describe("the weekday program", () => {
  it("is seven empty days without entries", () => {
    expect(expandWeekdayProgram([], presets)).toEqual([[], [], [], [], [], [], []]);
    expect(expandWeekProgram([], presets)).toEqual([]);
  });

  // Sunday 22:00 is the last entry before Monday, so Monday opens with "b". From Monday 07:00 "a"
  // runs on through the days without entries and opens Sunday as well.
  it("carries Sunday's last preset into Monday and each day's last into the next", () => {
    const week = expandWeekdayProgram([entry(at(0, 7), "a"), entry(at(6, 22), "b")], presets);
    expect(starts(week[0] ?? [])).toEqual([
      [0, "b"],
      [at(0, 7), "a"],
    ]);
    expect(starts(week[3] ?? [])).toEqual([[at(3, 0), "a"]]);
    expect(starts(week[6] ?? [])).toEqual([
      [at(6, 0), "a"],
      [at(6, 22), "b"],
    ]);
  });

  // Wednesday has an entry at 00:00, so it keeps three entries of 433, 1 and 1006 minutes; a
  // carry-over on top would put two entries at the same second. Friday splits into 1439 and 1
  // minutes.
  it("fills every day exactly: minutes sum to 1440 and an entry at midnight gets no carry-over", () => {
    const week = expandWeekdayProgram(
      [entry(at(2, 0)), entry(at(2, 7, 13)), entry(at(2, 7, 14), "b"), entry(at(4, 23, 59))],
      presets,
    );
    for (const day of week) {
      expect(day.reduce((sum, e) => sum + e.durationInMinutes, 0)).toBe(1440);
    }
    expect(week[2]?.[0]?.secondsSinceMondayMidnight).toBe(at(2, 0));
    expect(week[2]).toHaveLength(3);
  });

  // The only entry is its own predecessor: the part of Wednesday before 07:00 takes its preset
  // from the same entry a week earlier. The parts are 420 / 1440 = 29.2 % and 1020 / 1440 = 70.8
  // %.
  it("with one entry on Wednesday 07:00 shows that preset all week, Wednesday in two parts", () => {
    const week = expandWeekdayProgram([entry(at(2, 7))], presets);
    expect(week.map((day) => day.length)).toEqual([1, 1, 2, 1, 1, 1, 1]);
    expect(week[2]?.map((e) => [e.durationInMinutes, e.durationPercentage])).toEqual([
      [420, 29],
      [1020, 71],
    ]);
    expect(starts(expandWeekProgram([entry(at(2, 7))], presets))).toEqual([
      [0, "a"],
      [at(2, 7), "a"],
    ]);
  });

  // The percentage is taken from the rounded minutes: 7 / 1440 is 0.49 %, which rounds to 0, and 8
  // / 1440 is 0.56 %, which rounds to 1.
  it.each([
    ["90 seconds last 2 minutes", 90, 2, 0],
    ["7 minutes are 0 % of a day", 420, 7, 0],
    ["8 minutes are 1 % of a day", 480, 8, 1],
  ])("rounds durations: %s", (_name, length, minutes, percentage) => {
    const [first] = expandWeekdayProgram([entry(0), entry(length, "b")], presets)[0] ?? [];
    expect([first?.durationInMinutes, first?.durationPercentage]).toEqual([minutes, percentage]);
  });

  // The first entry starts at second 0, so no carry-over is added and the list holds exactly these
  // two. State id 0 belongs to "comfort", the name of preset "a".
  it("gives an unknown preset no name, key or temperature, and a known one its temperature", () => {
    const states = [{ id: 0, tempValue: 2100 }];
    const [unknown, known] = expandWeekProgram([entry(0, "x"), entry(3600, "a")], presets, { states });
    expect([unknown?.temperatureStateName, unknown?.temperatureStateKey, unknown?.tempValue]).toEqual([
      null,
      "",
      null,
    ]);
    expect([known?.temperatureStateKey, known?.tempValue, known?.startTime]).toEqual([
      "thermostat:comfort",
      2100,
      "01:00",
    ]);
  });

  // The list has four entries for three stored ones, as a carry-over fills Monday up to 22:00. The
  // last entry ends at second 604800, which gives day index 7, one past Sunday.
  it("spans days: an entry ending at midnight ends in the next day, the last one at the week's end", () => {
    const week = expandWeekProgram([entry(at(0, 22)), entry(at(2, 7)), entry(at(3, 0))], presets);
    expect(week.map(entryDaySpan)).toEqual([
      { startDayIndex: 0, endDayIndex: 0 },
      { startDayIndex: 0, endDayIndex: 2 },
      { startDayIndex: 2, endDayIndex: 3 },
      { startDayIndex: 3, endDayIndex: 7 },
    ]);
  });
});

describe("the editing rules", () => {
  // Holds four entries: the carry-over at 0, then 08:00 and 09:00 on Monday and 23:00 on Sunday.
  // The rows below pick them by these positions.
  const week = expandWeekProgram([entry(at(0, 8)), entry(at(0, 9)), entry(at(6, 23))], presets);

  // For the insert after 08:00 both limits meet at 08:30: half an hour after 08:00 is also half an
  // hour before 09:00, so just one start is possible.
  it.each([
    ["the Monday carry-over", week[0], false, 1800, at(0, 8) - 1800],
    ["an edit between two entries", week[1], false, 1800, at(0, 9) - 1800],
    ["an insert after 08:00", week[1], true, at(0, 8, 30), at(0, 8, 30)],
    ["the week's last entry", week[3], false, at(0, 9) + 1800, 604800 - 1800],
  ])("limits %s", (_name, target, isInsert, min, max) => {
    expect(getEntryEditLimits(target as WeeklyEntry, week, isInsert)).toEqual({ min, max });
  });

  // With no neighbours the limits come from the week's ends: 0 + 1800 and 604800 - 1800.
  it("gives a week of one entry the limits 1800 to 603000", () => {
    expect(getEntryEditLimits(entry(at(2, 7)), [entry(at(2, 7))])).toEqual({ min: 1800, max: 603000 });
  });

  // A gap of 3600 seconds is the smallest that fits a new entry with half an hour on either side;
  // one second less is refused, and a full day refuses any gap.
  it.each([
    [3600, true, true],
    [3599, true, false],
    [7200, false, false],
  ])("inserts after an entry whose next starts %i s later (day not full: %s): %s", (gap, notFull, can) => {
    expect(canInsertAfter(entry(1000), entry(1000 + gap), notFull)).toBe(can);
  });

  it("lets the last entry of the week count the week's end as the next start", () => {
    expect(canInsertAfter(entry(604800 - 3600), undefined, true)).toBe(true);
    expect(canInsertAfter(entry(604800 - 3599), undefined, true)).toBe(false);
  });

  // Six entries from 01:00 to 06:00 on Tuesday leave midnight free, so the carry-over makes seven.
  // With five stored entries the day has six and still takes one more.
  it("counts a day with its carry-over entry and six stored entries as full", () => {
    const six = [1, 2, 3, 4, 5, 6].map((hour) => entry(at(1, hour)));
    expect(isDayFull(expandWeekdayProgram(six, presets), 1)).toBe(true);
    expect(isDayFull(expandWeekdayProgram(six.slice(1), presets), 1)).toBe(false);
  });
});

describe("copying a day", () => {
  // Wednesday's own 12:00 entry gives way to Monday's two, and target 0 changes nothing because it
  // is the source. The midnight entries of Tuesday, Thursday, Saturday and Sunday are now stored
  // ones, so those days show what they did before although the day ahead of some has changed.
  it("repeats Monday, carry-over included, on the targets and keeps the other days", () => {
    const week = expandWeekdayProgram(
      [entry(at(0, 7), "a"), entry(at(2, 12), "a"), entry(at(6, 22), "b")],
      presets,
    );
    expect(starts(copyDayToDays(week, 0, [2, 4, 0]))).toEqual([
      [0, "b"],
      [at(0, 7), "a"],
      [at(1, 0), "a"],
      [at(2, 0), "b"],
      [at(2, 7), "a"],
      [at(3, 0), "a"],
      [at(4, 0), "b"],
      [at(4, 7), "a"],
      [at(5, 0), "a"],
      [at(6, 0), "a"],
      [at(6, 22), "b"],
    ]);
  });
});

// The language is state shared by the whole test file, so each case sets its own and puts English
// back afterwards. The index "6" stands for one taken from route text.
describe("weekday names", () => {
  it.each([
    ["en-GB", 0, "Monday"],
    ["en-GB", "6", "Sunday"],
    ["fr-FR", 6, "dimanche"],
    ["nl-NL", 2, "woensdag"],
  ] as const)("in %s, %s is %s", (locale, index, name) => {
    localeService.setLanguage(locale);
    expect(weekdayName(index)).toBe(name);
    localeService.setLanguage("en-GB");
  });
});
