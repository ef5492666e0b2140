/*
 * Drives the drawer through its real provider and checks where the sheet ends up, who receives
 * taps and which chevron can be reached. `renderDrawer` mounts the provider, a probe that exposes
 * the context, and the drawer inside a router, because the provider reads the page's query. Time
 * is faked, so a test has to advance past a delay before the sheet moves. Positions are read back
 * from the inline transform and compared with stops counted up from the bottom of the window.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { registerBuiltinTexts } from "../../../core/builtin-texts";
import { FeatureFlag, featureService } from "../../../core/feature-service";
import { TabType } from "../../../shell/tab-type";
import { ROUTER_FUTURE } from "../../../ui/kit/router-future";
import { DashboardDrawer } from "./dashboard-drawer";
import { type DrawerContextValue, DrawerProvider, useDrawer } from "./drawer-context";

const VISIBLE = window.innerHeight;
/**
 * The stops are distances from the bottom edge: at a window height of 768 the collapsed sheet
 * starts at 546 and the open one at 188.
 */
const COLLAPSED = VISIBLE - 222;
const OPEN = VISIBLE - 580;

/**
 * Replaced each time the probe renders with a new context value, so tests read `drawer.isOpen`
 * afresh after every action instead of keeping a copy.
 */
let drawer: DrawerContextValue;
function Probe() {
  drawer = useDrawer();
  return null;
}

function Header() {
  return <p>Header</p>;
}

function renderDrawer({
  tab = TabType.TABTYPE_HOME,
  route = "/",
  flags = [] as FeatureFlag[],
  header = true,
  startCollapsed = false,
}: {
  tab?: TabType;
  route?: string;
  flags?: FeatureFlag[];
  header?: boolean;
  startCollapsed?: boolean;
} = {}) {
  // Has to be in place before the render, because the provider takes its stops while it first
  // renders and they depend on the flags.
  vi.spyOn(featureService, "hasFeature").mockImplementation((flag) => flags.includes(flag));
  const ui = (activeTab: TabType) => (
    <MemoryRouter initialEntries={[route]} future={ROUTER_FUTURE}>
      <DrawerProvider startCollapsed={startCollapsed}>
        <Probe />
        <DashboardDrawer activeTab={activeTab} ExtraContent={header ? Header : undefined}>
          <p>Body</p>
        </DashboardDrawer>
      </DrawerProvider>
    </MemoryRouter>
  );
  const view = render(ui(tab));
  // Rerenders the same tree with another tab, so the provider keeps its state and its pending
  // timers.
  return { ...view, showTab: (next: TabType) => view.rerender(ui(next)) };
}

const sheet = () => screen.getByTestId("drawer-container");
/**
 * Gives NaN when the transform is not a plain pixel translation, which then fails any comparison
 * with an expected position.
 */
const sheetY = () => Number(/translateY\((-?[\d.]+)px\)/.exec(sheet().style.transform)?.[1]);
const wrapperLocked = () => sheet().closest(".drawer-wrapper")?.classList.contains("drawer-wrapper--locked");
const backdrop = () => document.querySelector(".drawer-backdrop") as HTMLElement;
/**
 * Wrapped in `act` so that state set by the timers is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeAll(() => registerBuiltinTexts());
// Faked before each render, because mounting already starts timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("DashboardDrawer", () => {
  it("rises from below the screen to the collapsed position 500 ms after the home tab shows", () => {
    renderDrawer();
    expect(sheetY()).toBe(VISIBLE);
    advance(499);
    expect(sheetY()).toBe(VISIBLE);
    advance(1);
    expect(sheetY()).toBe(COLLAPSED);
    expect(screen.getByTestId("parallax-container")).toHaveTextContent("Header");
  });

  it("drawn collapsed from the first frame on a page opening on home, and left open when opened at once", () => {
    renderDrawer({ startCollapsed: true });
    expect(sheetY()).toBe(COLLAPSED);
    // Opened before the 500 ms show timer fires. That timer collapses only a sheet that is still
    // hidden, so this one stays open.
    act(() => drawer.open());
    advance(500);
    expect(sheetY()).toBe(OPEN);
  });

  it("opens and closes with the chevron, which names and turns with the state", () => {
    renderDrawer();
    advance(500);
    const opener = screen.getByRole("button", { name: "Open thermostat controls" });
    expect(opener).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(opener);
    expect(sheetY()).toBe(OPEN);
    expect(drawer).toMatchObject({ isOpen: true, isMonochrome: true, backOpacity: 0.5 });
    // Open, only the top chevron is left, pointing down.
    const closer = screen.getByRole("button", { name: "Close thermostat controls" });
    expect(closer).toHaveAttribute("aria-expanded", "true");
    expect(closer).toHaveClass("drawer-chevron--down");
    fireEvent.keyDown(closer, { key: "Enter" });
    expect(sheetY()).toBe(COLLAPSED);
    expect(drawer).toMatchObject({ isOpen: false, isMonochrome: false, backOpacity: 0 });
  });

  it("closes on a tap on the dimming layer, which keeps taking taps 400 ms after closing", () => {
    renderDrawer();
    advance(500);
    expect(wrapperLocked()).toBe(false);
    act(() => drawer.open());
    expect(wrapperLocked()).toBe(true);
    // The layer has a click handler only while the wrapper is locked, so the drawer must be open,
    // or just closed, for this tap to count.
    fireEvent.click(backdrop());
    expect(drawer.isOpen).toBe(false);
    advance(300);
    // A tap now lands on the layer and changes nothing.
    expect(wrapperLocked()).toBe(true);
    fireEvent.click(backdrop());
    expect(drawer.isOpen).toBe(false);
    advance(100);
    expect(wrapperLocked()).toBe(false);
  });

  it("cancels the pending unlock when it opens again within 400 ms", () => {
    renderDrawer();
    advance(500);
    act(() => drawer.open());
    act(() => drawer.close());
    // The first unlock would be due 400 ms after the close, which is 200 ms into the last advance;
    // a timer left alive would release the lock there.
    advance(200);
    act(() => drawer.open());
    advance(400);
    expect(wrapperLocked()).toBe(true);
  });

  it("slides away on another tab, and the later of two quick tab switches decides", () => {
    const { showTab } = renderDrawer();
    advance(500);
    showTab(TabType.TABTYPE_DEVICES);
    advance(500);
    expect(sheetY()).toBe(VISIBLE);
    expect(sheet()).toHaveAttribute("data-hidden", "true");

    // The show is due at 500 ms and the hide at 700 ms, counted from here. Neither cancels the
    // other: the sheet first rises, then leaves again.
    showTab(TabType.TABTYPE_HOME);
    advance(200);
    showTab(TabType.TABTYPE_MORE);
    advance(300);
    expect(sheetY()).toBe(COLLAPSED);
    advance(200);
    expect(sheetY()).toBe(VISIBLE);
  });

  // The shift sits on the parent and the rest on the sheet, so the two add up on screen. Open with
  // shift 66, the lift of 66 cancels it and the sheet stays at `OPEN`; with shift 75 it lands 9 px
  // lower. Scrolling counts from 51 px, as 50 still changes nothing.
  it.each([
    { flags: [], scrollY: 51, shift: 66, closed: COLLAPSED + 9, open: OPEN - 66 },
    { flags: [FeatureFlag.ZONE_CONTROL], scrollY: 51, shift: 75, closed: VISIBLE - 150 + 9, open: OPEN - 66 },
    { flags: [], scrollY: 50, shift: 0, closed: COLLAPSED, open: OPEN },
  ])(
    "home tab scrolled to $scrollY px with $flags: shift $shift",
    ({ flags, scrollY, shift, closed, open }) => {
      renderDrawer({ flags, header: flags.length === 0 });
      advance(500);
      act(() => drawer.setScrollYPos(scrollY));
      const shifted = sheet().parentElement as HTMLElement;
      expect(shifted.style.transform).toBe(`translateY(${shift}px)`);
      expect(sheetY()).toBe(closed);
      act(() => drawer.open());
      expect(sheetY()).toBe(open);
    },
  );

  it("lifts the open sheet by the extra offset, never above the screen top", () => {
    renderDrawer();
    advance(500);
    act(() => drawer.open());
    act(() => drawer.resizeDrawer(28));
    expect(sheetY()).toBe(OPEN - 28);
    // `OPEN` minus 5000 is far below zero, so the position is held at 0.
    act(() => drawer.resizeDrawer(5000));
    expect(sheetY()).toBe(0);
  });

  it("opens 2000 ms after the page opened with a feedback link", () => {
    renderDrawer({ route: "/?feedback=awaycheck" });
    advance(1999);
    expect(drawer.isOpen).toBe(false);
    advance(1);
    expect(sheetY()).toBe(OPEN);
  });

  it("fades the chevrons with the drawer and hides the bottom one while open", () => {
    renderDrawer();
    advance(500);
    // The test id finds both chevrons, top one first in document order, while the role queries
    // below skip the concealed one.
    const [top, bottom] = screen.getAllByTestId("drawer-button").map((button) => button.parentElement);
    expect([top?.style.opacity, bottom?.style.opacity]).toEqual(["0", "1"]);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    act(() => drawer.open());
    expect([top?.style.opacity, bottom?.style.opacity]).toEqual(["1", "0"]);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("opens on a swipe up and closes on a swipe down, unless touch is switched off", () => {
    renderDrawer();
    advance(500);
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(sheet(), { touches: [{ clientY: from }] });
      fireEvent.touchEnd(sheet(), { changedTouches: [{ clientY: to }] });
    };
    // 20 px is under the 40 px minimum and is ignored; the 100 px swipes that follow count.
    swipe(600, 580);
    expect(drawer.isOpen).toBe(false);
    swipe(600, 500);
    expect(drawer.isOpen).toBe(true);
    swipe(300, 400);
    expect(drawer.isOpen).toBe(false);
    act(() => drawer.toggleTouch(false));
    // Switching touch off takes effect only after 100 ms.
    advance(100);
    swipe(600, 500);
    expect(drawer.isOpen).toBe(false);
  });

  it("clears its timers when the page goes", () => {
    const { unmount } = renderDrawer({ route: "/?feedback=awaycheck" });
    // Pending at this moment are the 400 ms unlock, the 500 ms show and the 2000 ms feedback
    // opening.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
