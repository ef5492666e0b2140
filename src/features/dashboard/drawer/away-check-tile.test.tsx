/*
 * Plays the away-check tile through its whole life under a fake clock, from the opening link to
 * the moment the route loses its query. The slot is drawn inside a drawer context whose
 * resizeDrawer is a spy, and analytics is a spy too, so the tests read drawer moves, recorded
 * answers and the DOM. Waits come in pairs, one millisecond short of a deadline and then the last
 * one, which pins each delay exactly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { setLogSink } from "../../../core/logger";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/auto-away/en-GB.json";
import { AwayCheckTileSlot } from "./away-check-tile";
import { DrawerContext, neutralDrawerContext } from "./drawer-context";

/**
 * Built from local time parts (month 4 is May), so the question reads 9:05 and 13:40 in whatever
 * time zone the tests run.
 */
const FROM = new Date(2030, 4, 6, 9, 5).getTime();
const TO = new Date(2030, 4, 6, 13, 40).getTime();

function setup(variant: string) {
  const addEvent = vi.fn();
  const resizeDrawer = vi.fn();
  const store = createAppStore(memoryPersistStorage(), {
    analytics: { addEvent, addException: vi.fn(), addPageView: vi.fn() },
  });
  renderScreen(
    <DrawerContext.Provider value={{ ...neutralDrawerContext, resizeDrawer }}>
      <AwayCheckTileSlot />
    </DrawerContext.Provider>,
    {
      path: "/",
      route: `/?feedback=awaycheck&from_date=${FROM}&to_date=${TO}&detection_id=d-7&ab_variant=${variant}`,
      store,
    },
  );
  // The recorded feedback values in order, other events left out; comparing the full list also
  // catches a value recorded twice.
  const values = () =>
    addEvent.mock.calls.filter(([name]) => name === "auto_away_feedback").map(([, props]) => props.value);
  return { addEvent, resizeDrawer, values };
}

/**
 * The async advance lets pending promises settle between timers, and act applies the resulting
 * React updates before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Null once the tile has left the page, so it serves both for the collapsed flag and for the
 * removal.
 */
const frame = () => document.querySelector<HTMLElement>("[data-cy='tile-collapse']");
const away = () => document.querySelector<HTMLElement>(".away-check");

// Loaded here at once: the tile's own loading would race the fake clock.
beforeAll(() => addTranslations("auto-away", { "en-GB": en }));
// The clock must be faked before the tile is drawn, because its effects start timers on mounting.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
});
afterEach(() => vi.useRealTimers());

describe("the away-check tile", () => {
  it("with variant a: lifts the drawer at 2 s, counts down, records the timeout at 30 s and leaves 1.5 s later", async () => {
    const { addEvent, resizeDrawer, values } = setup("a");
    await wait(0);
    expect(screen.getByText(/nobody was home between 9:05 and 13:40/)).toBeInTheDocument();
    expect(addEvent).toHaveBeenCalledWith("auto_away_feedback", {
      detection_id: "d-7",
      ab_variant: "a",
      value: "open_notification",
    });
    // Variant a passes no dismissCallback: its question ends by an answer or by the countdown.
    expect(screen.queryByTestId("dismiss-icon")).toBeNull();
    await wait(1999);
    expect(resizeDrawer).not.toHaveBeenCalled();
    expect(screen.getByTestId("countdown")).toHaveAttribute("data-running", "false");
    await wait(1);
    expect(resizeDrawer).toHaveBeenLastCalledWith(28);
    expect(screen.getByTestId("countdown")).toHaveAttribute("data-running", "true");
    // The countdown has run since 2 s: 2000 + 27999 leaves it 1 ms short of 30 s.
    await wait(27999);
    expect(values()).toEqual(["open_notification"]);
    await wait(1);
    expect(values()).toEqual(["open_notification", "timeout"]);
    expect(frame()).toHaveAttribute("data-collapsed", "true");
    // Closing first collapses the tile; the drawer is reset and the query dropped only after the
    // collapse time, at 31.5 s in all.
    await wait(1499);
    expect(frame()).not.toBeNull();
    await wait(1);
    expect(resizeDrawer).toHaveBeenLastCalledWith(0);
    // The route lost its query, and the tile with it.
    expect(frame()).toBeNull();
  });

  it("with another variant: waits for the answer, thanks, and closes 4 s after it", async () => {
    const { resizeDrawer, values } = setup("b");
    await wait(0);
    expect(screen.queryByTestId("countdown")).toBeNull();
    // Other variants pass no timerCallback, so even a full minute records nothing and the question
    // stays open.
    await wait(60000);
    expect(values()).toEqual(["open_notification"]);
    fireEvent.click(screen.getByTestId("accept-button"));
    expect(values()).toEqual(["open_notification", "yes"]);
    expect(away()).toHaveAttribute("data-stage", "fading");
    await wait(500);
    expect(away()).toHaveAttribute("data-stage", "spinner");
    // Stage times count from the answer: spinner at 500, thanks at 500 + 1500 = 2000, closing at
    // 2000 + 1999 + 1 = 4000.
    await wait(1500);
    expect(away()).toHaveAttribute("data-stage", "thanks");
    expect(screen.getByText("Thank you!")).toBeInTheDocument();
    // The dismiss icon and a second answer do nothing once answered.
    fireEvent.click(screen.getByTestId("dismiss-icon"));
    expect(values()).toEqual(["open_notification", "yes"]);
    await wait(1999);
    expect(frame()).toHaveAttribute("data-collapsed", "false");
    await wait(1);
    expect(frame()).toHaveAttribute("data-collapsed", "true");
    await wait(1500);
    expect(resizeDrawer).toHaveBeenLastCalledWith(0);
    expect(frame()).toBeNull();
  });

  it("records a dismissal and closes at once", async () => {
    const { values } = setup("b");
    await wait(0);
    fireEvent.click(screen.getByTestId("dismiss-icon"));
    expect(values()).toEqual(["open_notification", "dismissed"]);
    // A dismissal skips the spinner and the thanks: the collapse starts with the click, and only
    // its 1.5 s remain.
    expect(frame()).toHaveAttribute("data-collapsed", "true");
    await wait(1500);
    expect(frame()).toBeNull();
  });
});
