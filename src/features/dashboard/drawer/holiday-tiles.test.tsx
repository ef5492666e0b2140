/*
 * Renders the two holiday components against a store whose clock stands still, so the dates in the
 * texts can be written out in full. The shared `render` helper supplies the store, the route and
 * the drawer's progress, and hands back the analytics mock. The tile tests follow a tap from
 * content to event to route; the box tests check the end text, which layer is inert, and the
 * controls' names.
 */
import { fireEvent, screen } from "@testing-library/react";
import { holidayNoEndTime } from "../../../backend/thermostat/holiday-dates";
import { setLogSink } from "../../../core/logger";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import { registerDashboardTexts } from "../dashboard-texts.test-support";
import { DrawerContext, neutralDrawerContext } from "./drawer-context";
import { HolidayActiveBox, HolidayTile } from "./holiday-tiles";

/**
 * Month 5 is June. The clock stands at local noon, so one day more reads as 11 June in the local
 * zone as well.
 */
const NOW = new Date(2030, 5, 10, 12, 0).getTime();
const DAY = 86400;
const nowSeconds = NOW / 1000;

/**
 * `progress` is the drawer's `roundedProgress`: 0 puts the open layer of the box on top, 1 the
 * collapsed one.
 */
function render(ui: React.ReactElement, progress = 0) {
  const addEvent = vi.fn();
  const store = createAppStore(memoryPersistStorage(), {
    now: () => NOW,
    analytics: { addEvent, addException: vi.fn(), addPageView: vi.fn() },
  });
  renderScreen(
    <DrawerContext.Provider value={{ ...neutralDrawerContext, roundedProgress: progress }}>
      {ui}
    </DrawerContext.Provider>,
    { path: "/", store },
  );
  return { addEvent };
}

beforeEach(() => {
  setLogSink(() => {});
  registerDashboardTexts();
});

describe("HolidayTile", () => {
  it.each([
    ["no entry", "nothingplanned", null, "Are you going on vacation?"],
    [
      "an entry starting tomorrow",
      "planned",
      { setpoint: 1200, startTimeT: nowSeconds + DAY, endTimeT: nowSeconds + 5 * DAY },
      "Holiday mode will start on 11 June",
    ],
    [
      "an entry whose start has passed",
      "nothingplanned",
      { setpoint: 1200, startTimeT: nowSeconds - 60, endTimeT: nowSeconds + DAY },
      "Are you going on vacation?",
    ],
  ])("with %s shows the %s tile", (_case, content, holiday, text) => {
    const { addEvent } = render(<HolidayTile holiday={holiday} />);
    const tile = screen.getByRole("link");
    expect(tile).toHaveAttribute("data-content", content);
    expect(tile).toHaveAccessibleName(expect.stringContaining(text));
    fireEvent.click(tile);
    expect(addEvent).toHaveBeenCalledWith("dashboard:holidayMode", { holidayState: content });
    expect(screen.getByTestId("location")).toHaveTextContent("/holiday-mode");
  });
});

describe("HolidayActiveBox", () => {
  // The start is 9 June at noon, so ten days later gives the 19 June expected below.
  const start = nowSeconds - DAY;

  it.each([
    ["without end", holidayNoEndTime(start), "until you are back"],
    ["with a return within the year", start + 10 * DAY, "wait until 19 June"],
  ])("for an entry %s tells how it ends", (_case, endTimeT, text) => {
    render(<HolidayActiveBox holiday={{ setpoint: 1200, startTimeT: start, endTimeT }} isLoading={false} />);
    // The sentence may be split over several elements by its markup, so the whole text content is
    // compared. The check for P keeps the ancestors, which contain the same text, from matching
    // too.
    expect(
      screen.getByText((_, node) => node?.textContent?.includes(text) === true && node.tagName === "P"),
    ).toBeInTheDocument();
  });

  it("shows nothing while loading, and only the layer on top to assistive technology", () => {
    const holiday = { setpoint: 1200, startTimeT: start, endTimeT: start + 3 * DAY };
    render(<HolidayActiveBox holiday={holiday} isLoading />);
    expect(screen.queryAllByTestId("holidaymode-active")).toHaveLength(0);
    // The first render is still mounted but drew nothing, so the lookups below find only this
    // box's elements.
    render(<HolidayActiveBox holiday={holiday} isLoading={false} />, 1);
    expect(screen.getByTestId("holiday-box").closest("[inert]")).toBeNull();
    expect(screen.getByTestId("turn-off").closest("[inert]")).not.toBeNull();
  });

  it("opened, Turn off and Edit each show their picture beside their name", () => {
    render(
      <HolidayActiveBox
        holiday={{ setpoint: 1200, startTimeT: start, endTimeT: start + DAY }}
        isLoading={false}
      />,
    );
    // The test ids come from each control's `cy`; the accessible name must be exactly the text, so
    // the picture may add nothing to it.
    for (const [id, name] of [
      ["turn-off", "Turn off"],
      ["edit", "Edit"],
    ]) {
      const control = screen.getByTestId(id);
      expect(control.querySelector("[data-icon] svg"), id).not.toBeNull();
      expect(control).toHaveAccessibleName(name);
    }
  });
});
