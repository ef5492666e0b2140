/*
 * Exercises the day program editor through a real app store with a fake schedule client, so taps
 * run through the screen, the thunks and the slice. Rows are found by their start second, counted
 * from Monday midnight. Two pure layout functions are also checked with plain numbers.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ServiceEntry } from "../../../backend/schedule-service-client";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import { scheduleSliceEntry } from "../schedule-slice";
import { DayProgramPage, entryBoxHeight, separatorOffset } from "./day-program-page";

const DAY = 86_400;
/**
 * Gives seconds, so Wednesday 07:00 is 2 * 86400 + 25200 = 198000.
 */
const hm = (hours: number, minutes = 0) => hours * 3600 + minutes * 60;

/**
 * Every start becomes a stored entry with the same preset. The put spy is returned so that a test
 * can tell whether a save was sent.
 */
function renderDay(day: number, starts: number[]) {
  const put = vi.fn(async () => ({}));
  const client = {
    schedules: {
      get: async () => [
        {
          id: "w1",
          weeklyEntries: starts.map(
            (second): ServiceEntry => ({ secondsSinceMondayMidnight: second, preset: { id: "p-home" } }),
          ),
        },
      ],
      put,
    },
    presets: { get: async () => [{ id: "p-home", name: "home" }] },
  };
  renderScreen(<DayProgramPage />, {
    path: "/schedule/:day",
    route: `/schedule/${day}`,
    store: createAppStore(memoryPersistStorage(), { scheduleClient: client } as never, {
      slices: [scheduleSliceEntry],
    }),
  });
  return { put };
}

const rows = () => screen.getAllByTestId("entry");
const rowAt = (second: number) => rows().find((row) => row.dataset.start === String(second)) as HTMLElement;
/**
 * The first button in a row is the tap area; edit and delete come after it and exist just while
 * the row is selected.
 */
const select = (second: number) =>
  fireEvent.click(within(rowAt(second)).getAllByRole("button")[0] as HTMLElement);

describe("the day program editor", () => {
  it("keeps the only stored entry: it shows edit and delete, but its deletion sends nothing", async () => {
    const { put } = renderDay(2, [2 * DAY + hm(7)]);
    // One stored entry gives two rows, because the list also has a row that starts at second 0.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId("schedule-title").textContent).toBe("Wednesday");
    select(0);
    expect(within(rowAt(0)).queryByTestId("edit-button")).toBeNull();
    select(2 * DAY + hm(7));
    fireEvent.click(within(rowAt(2 * DAY + hm(7))).getByTestId("delete-button"));
    fireEvent.click(await screen.findByTestId("confirm-button"));
    await waitFor(() => expect(screen.queryByTestId("confirm-button")).toBeNull());
    expect(put).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
  });

  it.each([
    [3600, true],
    [3599, false],
  ])("offers an add button under an entry whose next one starts %i s later: %s", async (gap, shown) => {
    renderDay(0, [hm(8), hm(8) + gap]);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The add button is drawn under the selected row alone, so the check needs this tap first.
    select(hm(8));
    expect(screen.queryByTestId("add-entry-button") !== null).toBe(shown);
  });

  it("draws a row from Monday 22:00 to Wednesday 07:00 496 px high with Tuesday's and Wednesday's separators", async () => {
    renderDay(0, [hm(22), 2 * DAY + hm(7)]);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The search stays inside the 22:00 row, since Monday's own line belongs to the first row.
    const separators = within(rowAt(hm(22))).getAllByTestId("day-seperator");
    expect(separators.map((separator) => separator.dataset.day)).toEqual(["1", "2"]);
    // From Monday 22:00 to Wednesday 07:00 is 2 + 24 + 7 = 33 hours, and 100 + 12 * 33 = 496.
    expect(entryBoxHeight(33 * 60)).toBe(496);
    expect(separatorOffset({ secondsSinceMondayMidnight: hm(22), presetUUID: "" }, 1)).toBe(80 + 24 - 15);
  });
});
