/*
 * Drives the holiday form's reducer with fixed "now" texts, then turns the resulting state into
 * the entry that is sent to the display. Each action carries its own now, so these cases do not
 * depend on the clock. The reducer compares times as plain texts, which is why the constants can
 * be written in the order they sort. A state is built by sending a start and then an end through
 * the reducer, and the checks cover the picks together with the values, floors and field texts
 * derived from them.
 */
import { localeService } from "../../core/locale-service";
import { addTranslations } from "../../core/translations";
import { buildHolidayEntry } from "../../features/holiday/holiday-entry";
import en from "../../translations/holiday-mode/en-GB.json";
import { holidayNoEndTime } from "./holiday-dates";
import {
  clearHoliday,
  emptyHolidayModeState,
  type HolidayModeState,
  holidayModeReducer,
  setHoliday,
  setHolidayEnd,
  setHolidayStart,
} from "./holiday-slice";

const NOW = "2030-06-10T12:00";
const LATER = "2030-06-12T09:00";
const LATEST = "2030-06-20T18:30";
const PAST = "2030-06-09T09:00";

// The placeholder texts are translated while a state is being built, so the translations and the
// language must be in place before the first state is made.
beforeAll(() => {
  addTranslations("holiday-mode", { "en-GB": en });
  localeService.setLanguage("en-GB");
});

/**
 * A function rather than a constant: a state built while the module loads would be made before
 * beforeAll has run.
 */
const empty = () => emptyHolidayModeState(NOW, false);
/**
 * The start goes in first so that the end is checked against it. Both picks pass the reducer's
 * rules, so one that breaks them ends up as null instead of the given text.
 */
const withPicks = (start: string | null, end: string | null): HolidayModeState => {
  let state = holidayModeReducer(empty(), setHolidayStart(start, false, NOW));
  state = holidayModeReducer(state, setHolidayEnd(end, NOW));
  return state;
};

describe("holidayModeReducer: the start", () => {
  // A new start must be strictly later than now, so exactly 12:00 falls back to null, which means
  // "now". The isExisting flag skips that check, which lets the last row keep 9 June.
  it.each([
    ["a start ahead", LATER, false, LATER],
    ["a start that has passed", PAST, false, null],
    ["a start of exactly now", NOW, false, null],
    ["no start", null, false, null],
    ["a passed start the display already has", PAST, true, PAST],
  ])("keeps %s as %j", (_case, time, isExisting, start) => {
    const state = holidayModeReducer(empty(), setHolidayStart(time, isExisting, NOW));
    expect(state).toMatchObject({
      start,
      startValue: start ?? NOW,
      minStartTime: NOW,
      minEndTime: start ?? NOW,
      endValue: start ?? NOW,
      startText: start ? expect.stringMatching(/2030/) : "Now",
      endText: "I return",
    });
  });

  // The end survives only while it is strictly later than the new start: 20 June 18:30 outlives a
  // start on 12 June, but not one on 21 June or at 18:30 itself. A dropped end makes endValue fall
  // back to the start.
  it.each([
    ["before the chosen end keeps it", LATER, LATEST],
    ["after the chosen end drops it", "2030-06-21T08:00", null],
    ["onto the chosen end drops it", LATEST, null],
  ])("moving the start %s", (_case, start, end) => {
    const state = holidayModeReducer(withPicks(null, LATEST), setHolidayStart(start, false, NOW));
    expect(state).toMatchObject({ start, end, endValue: end ?? start, minEndTime: start });
  });

  it("shows a chosen start as a long date and time", () => {
    expect(withPicks(LATER, null).startText).toBe("12 June 2030 09:00");
  });
});

describe("holidayModeReducer: the end", () => {
  // The columns are the start, the picked end, the end that is kept and the floor. The floor is
  // the start when that lies ahead, otherwise now; an end on the floor is dropped just like one
  // below it.
  it.each([
    ["an end after now, without a start", null, LATER, LATER, NOW],
    ["an end before now", null, PAST, null, NOW],
    ["an end of exactly now", null, NOW, null, NOW],
    ["an end after the start", LATER, LATEST, LATEST, LATER],
    ["an end before the start", LATEST, LATER, null, LATEST],
    ["an end equal to the start", LATER, LATER, null, LATER],
    ["no end", LATER, null, null, LATER],
  ])("keeps %s as %j, above the floor", (_case, start, time, end, floor) => {
    const state = holidayModeReducer(withPicks(start, null), setHolidayEnd(time, NOW));
    expect(state).toMatchObject({
      end,
      endValue: end ?? floor,
      minEndTime: floor,
      endText: end ? expect.stringMatching(/2030/) : "I return",
    });
  });

  // 11:00 on 10 June is later than the start on 9 June but earlier than now, 12:00. A floor taken
  // from the start would wrongly accept a return that has already passed.
  it("floors the end of a running holiday at now, not at its passed start", () => {
    let state = holidayModeReducer(empty(), setHolidayStart(PAST, true, NOW));
    state = holidayModeReducer(state, setHolidayEnd("2030-06-10T11:00", NOW));
    expect(state).toMatchObject({ start: PAST, end: null, endValue: NOW, minEndTime: NOW });
  });
});

describe("holidayModeReducer: clearing", () => {
  it("forgets the entry and both picks, at the time of the clearing", () => {
    const entry = { entryId: 3, setpoint: 1200, startTimeT: 1, endTimeT: 2 };
    const picked = holidayModeReducer(withPicks(LATER, LATEST), setHoliday(entry));
    // Differs from NOW so that the check fails if clearing keeps the old floors instead of taking
    // the time in the action.
    const later = "2030-07-01T08:00";
    expect(holidayModeReducer(picked, clearHoliday(later))).toEqual(emptyHolidayModeState(later, false));
  });

  // Checked by identity, not equality: a copy for a foreign action would look like a change to
  // code that compares states by reference.
  it("leaves the state alone for other actions", () => {
    const state = withPicks(LATER, LATEST);
    expect(holidayModeReducer(state, { type: "SET_THERMOSTAT_INFO" })).toBe(state);
  });
});

describe("buildHolidayEntry", () => {
  // A date-time text without an offset is read as local time, so the expected seconds hold in
  // whichever time zone the tests run.
  const seconds = (text: string) => new Date(text).getTime() / 1000;

  // Without an end, the entry ends five calendar years after its start. 29 February 2032 therefore
  // gives 28 February 2037, as 2037 has no leap day.
  it.each([
    ["without an end", LATER, null, seconds("2035-06-12T09:00")],
    ["on 29 February without an end", "2032-02-29T10:15", null, seconds("2037-02-28T10:15")],
    ["with an end", LATER, LATEST, seconds(LATEST)],
  ])("sends an entry %s", (_case, start, end, endTimeT) => {
    const state = withPicks(start, end);
    const entry = buildHolidayEntry(state, 1250);
    expect(entry).toEqual({ setpoint: 1250, startTimeT: seconds(start), endTimeT });
    if (!end) expect(entry.endTimeT).toBe(holidayNoEndTime(entry.startTimeT));
  });

  it("sends an end equal to the start as no end, and changes an existing entry by its id", () => {
    const entry = { entryId: "h-1", setpoint: 1200, startTimeT: seconds(LATER), endTimeT: seconds(LATER) };
    let state = holidayModeReducer(emptyHolidayModeState(NOW, false), setHoliday(entry));
    state = holidayModeReducer(state, setHolidayStart(LATER, true, NOW));
    // Set by hand because the reducer drops an end equal to the start, so this state cannot be
    // reached through setHolidayEnd.
    state = { ...state, end: LATER, endValue: LATER };
    expect(buildHolidayEntry(state, 1200)).toEqual({
      entryId: "h-1",
      setpoint: 1200,
      startTimeT: seconds(LATER),
      endTimeT: seconds("2035-06-12T09:00"),
    });
  });

  // With nothing picked, start is null and startValue holds NOW, the time the entry is expected to
  // begin.
  it("starts an entry without a start now", () => {
    expect(buildHolidayEntry(empty(), 1200).startTimeT).toBe(seconds(NOW));
  });
});
