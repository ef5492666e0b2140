/*
 * Checks the time picker's stepping as pure state changes, and the rule that enables Save in the
 * entry dialog. The picker cases open at a start time, apply a list of steps and compare the whole
 * resulting state. The save cases run against a week in which Tuesday is full and Monday has room.
 */
import { describe, expect, it } from "vitest";
import type { WeeklyEntry } from "../../../core/state-keys/schedule";
import { expandWeekdayProgram } from "../week-program";
import { canSaveEntry } from "./entry-modal";
import { openPicker, type PickerState, stepDown, stepUp, type TimePickerMode } from "./time-picker";

const hm = (hours: number, minutes = 0) => hours * 3600 + minutes * 60;

type Step = ["up" | "down", TimePickerMode];

/**
 * Threads the state through the steps from left to right, beginning with what openPicker returns,
 * so an empty list tests the opening alone.
 */
function run(start: number, limits: { min: number; max: number }, steps: Step[]): PickerState {
  return steps.reduce(
    (state, [direction, mode]) => (direction === "up" ? stepUp : stepDown)(state, mode, limits),
    openPicker(start, limits),
  );
}

describe("the time picker's limits", () => {
  // With min equal to max a single time is allowed, so a step in either direction overshoots and
  // gets clamped.
  const tight = { min: hm(8, 30), max: hm(8, 30) };

  // The disabled flags mark a clamped overshoot, not arrival at a limit. From 09:00 an hour up
  // lands on a max of 10:00 and leaves up enabled, while from 09:05 it would reach 10:05, past a
  // max of 09:59, so it stops there and disables up. A minute step is ten minutes and is not
  // rounded to a grid: 07:05 becomes 07:15.
  it.each<[string, number, { min: number; max: number }, Step[], PickerState]>([
    [
      "a new entry opens at min with down disabled",
      hm(8),
      tight,
      [],
      { time: hm(8, 30), increaseDisabled: false, decreaseDisabled: true },
    ],
    [
      "up past max clamps to max and disables up",
      hm(8),
      tight,
      [["up", "MINUTES"]],
      { time: hm(8, 30), increaseDisabled: true, decreaseDisabled: false },
    ],
    [
      "down then clamps to min and disables down",
      hm(8),
      tight,
      [
        ["up", "MINUTES"],
        ["down", "MINUTES"],
      ],
      { time: hm(8, 30), increaseDisabled: false, decreaseDisabled: true },
    ],
    [
      "max is reached without disabling up",
      hm(9),
      { min: hm(8), max: hm(10) },
      [["up", "HOURS"]],
      { time: hm(10), increaseDisabled: false, decreaseDisabled: false },
    ],
    [
      "an hour step past max lands on max exactly",
      hm(9, 5),
      { min: hm(8), max: hm(9, 59) },
      [["up", "HOURS"]],
      { time: hm(9, 59), increaseDisabled: true, decreaseDisabled: false },
    ],
    [
      "steps keep off the grid",
      hm(7, 5),
      { min: hm(6), max: hm(9) },
      [["up", "MINUTES"]],
      { time: hm(7, 15), increaseDisabled: false, decreaseDisabled: false },
    ],
    [
      "an entry closer than min to its predecessor moves up to min",
      hm(6, 10),
      { min: hm(6, 30), max: hm(9) },
      [],
      { time: hm(6, 30), increaseDisabled: false, decreaseDisabled: true },
    ],
  ])("%s", (_name, start, limits, steps, expected) => {
    // The whole state is compared, so a step that should free the opposite direction is checked
    // too.
    expect(run(start, limits, steps)).toEqual(expected);
  });
});

describe("the entry dialog's save check", () => {
  const day = 86_400;
  // The default preset is the one the program knows; an empty string stands for no choice made
  // yet.
  const entry = (second: number, presetUUID = "a"): WeeklyEntry => ({
    secondsSinceMondayMidnight: second,
    presetUUID,
  });
  // Tuesday holds its carry-over entry and six stored ones: full.
  const full = [1, 2, 3, 4, 5, 6].map((hour) => entry(day + hm(hour)));
  // Monday 22:00 is the last entry before Tuesday, so it is the one carried over into that day.
  const program = expandWeekdayProgram([entry(hm(22)), ...full], [{ id: "a", name: "home" }]);

  // The columns after the name are the edited entry, isNew, the day it was opened on and the
  // expected answer. The fourth case stays on full Tuesday and passes, while the fifth comes from
  // Monday and is refused.
  it.each([
    ["a new entry with a preset on a day with room", entry(hm(23)), true, 0, true],
    ["a new entry without a preset", entry(hm(23), ""), true, 0, false],
    ["a new entry past midnight into a full day", entry(day + hm(0, 30)), true, 0, false],
    ["an existing entry whose preset changed", entry(day + hm(3), "b"), false, 1, true],
    ["an existing entry moved into a full day", entry(day + hm(0, 30)), false, 0, false],
  ])("%s: %s", (_name, edited, isNew, openedDay, can) => {
    expect(canSaveEntry({ edited, isNew, openedDay, weekdayProgram: program })).toBe(can);
  });
});
