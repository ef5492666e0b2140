/*
 * Draws the sliding sheet, its dimming layer and its two chevrons, and turns taps, swipes, Escape
 * and tab changes into calls on the drawer context. The context owns the position and the open
 * state; this component only adds the corrections for a scrolled home tab and the extra lift
 * before it writes the transform. Local refs carry what a render must not depend on: where a swipe
 * began and whether the focus has to move once the open state has changed.
 */
import { type ComponentType, type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { TabType } from "../../../shell/tab-type";
import { cx } from "../../../ui/kit/class-names";
import { concealedProps } from "../../../ui/kit/concealed";
import { testIds } from "../../../ui/kit/test-ids";
import { useDrawer } from "./drawer-context";
import {
  currentDrawerKind,
  getMinContentPanelHeight,
  getParallaxHeight,
  isScrolledHome,
  SCROLLED_CLOSED_DROP,
  SCROLLED_OPEN_LIFT,
  SCROLLED_SHIFT,
} from "./drawer-geometry";
import { DrawerToggleButton } from "./drawer-toggle-button";
import "./drawer.css";

/** After closing, taps keep landing on the dimming layer this long, so a late tap does not hit the page. */
const CLICK_UNLOCK_DELAY_MS = 400;
/** A vertical swipe on the sheet longer than this opens or closes it. */
const SWIPE_MIN_PX = 40;

interface DashboardDrawerProps {
  activeTab?: TabType;
  children?: ReactNode;
  /** The parallax header shown above the body while open. */
  ExtraContent?: ComponentType;
}

/**
 * Locks as soon as the drawer opens and unlocks 400 ms after it closes. The result therefore
 * outlasts `isOpen`, and the dimming layer keeps its click handler for that time.
 */
function useClickLock(isOpen: boolean): boolean {
  const [locked, setLocked] = useState(isOpen);
  useEffect(() => {
    if (isOpen) {
      setLocked(true);
      return undefined;
    }
    // Cancelled by the cleanup when the drawer opens again before the delay ends.
    const timer = setTimeout(() => setLocked(false), CLICK_UNLOCK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);
  return locked;
}

export function DashboardDrawer({ activeTab, children, ExtraContent }: DashboardDrawerProps) {
  const drawer = useDrawer();
  const { posY, yOffset, isOpen, scrollY, roundedProgress, isHidden, toggleVisiblity, toggle, close } =
    drawer;
  const kind = currentDrawerKind();
  const scrolled = isScrolledHome(scrollY);
  const clicksLocked = useClickLock(isOpen);

  // One chevron shows at a time: a chevron used from the keyboard hands the focus to the other.
  const topChevron = useRef<HTMLButtonElement>(null);
  const bottomChevron = useRef<HTMLButtonElement>(null);
  // Set just before a toggle or close and used up by the effect on `isOpen`. A drawer opened by a
  // swipe or a timer leaves it false, so the focus stays where it is.
  const focusFollows = useRef(false);
  const sheet = useRef<HTMLElement>(null);
  const toggleFromChevron = () => {
    const focused = document.activeElement;
    // Read before `toggle`, since the chevron in use may be concealed after the next render and
    // lose the focus.
    focusFollows.current = focused === topChevron.current || focused === bottomChevron.current;
    toggle();
  };
  useEffect(() => {
    if (!focusFollows.current) return;
    focusFollows.current = false;
    // Runs after the commit, when the chevron to focus is the one on show. Without `ExtraContent`
    // there is no top chevron, so opening moves nothing and the bottom one keeps the focus.
    (isOpen ? topChevron : bottomChevron).current?.focus();
  }, [isOpen]);

  // Escape closes the open drawer; the focus, when it was in the drawer, goes to the chevron.
  useEffect(() => {
    if (!isOpen) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // An Escape already handled elsewhere, marked by `preventDefault`, does not close the drawer
      // as well.
      if (event.key !== "Escape" || event.defaultPrevented) return;
      const focused = document.activeElement;
      // A dialog over the drawer takes its own Escape.
      if (focused?.closest('[role="dialog"], [aria-modal="true"]')) return;
      // The body counts too, because browsers report it when nothing has the focus. Focus on an
      // element outside the sheet is left alone, though the drawer still closes.
      focusFollows.current =
        focused === null || focused === document.body || Boolean(sheet.current?.contains(focused));
      close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isOpen, close]);

  useEffect(() => {
    // Without a tab the visibility is not touched. `toggleVisiblity` changes identity when the
    // measured height does, so the current tab is then applied again.
    if (activeTab === undefined) return;
    toggleVisiblity(activeTab !== TabType.TABTYPE_HOME);
  }, [activeTab, toggleVisiblity]);

  // The context's `posY` stays unchanged; the corrections go into the drawn position only.
  // `yOffset` counts only while open, so a leftover offset cannot move the collapsed sheet.
  let sheetY = posY;
  if (scrolled && isOpen) sheetY -= SCROLLED_OPEN_LIFT;
  if (scrolled && !isOpen) sheetY += SCROLLED_CLOSED_DROP;
  if (isOpen) sheetY -= yOffset;
  // Keeps the top edge on the screen when the lifts add up to more than `posY`.
  sheetY = Math.max(0, sheetY);

  const hasHeader = ExtraContent !== undefined;
  const parallaxHeight = getParallaxHeight(drawer.measure);
  const clampedProgress = Math.min(1, Math.max(0, roundedProgress));
  // Slides the panel down to uncover the header: at progress 1 the shift is 0 and the header is
  // covered, at 0 it is the full header height. With a height of 300 and progress 0.3 the shift is
  // 210. A hidden sheet takes the full shift whatever its progress.
  const panelShift = isHidden ? parallaxHeight : parallaxHeight * (1 - clampedProgress);

  const swipeStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    // A finger in a scrolling part of the body scrolls it; it does not move the sheet.
    const scroller = (event.target as Element).closest?.("[data-drawer-scroll]");
    // A marked part whose content fits has nothing to scroll, so a swipe there still moves the
    // sheet.
    const scrolls =
      scroller !== null && scroller !== undefined && scroller.scrollHeight > scroller.clientHeight;
    // Null means that this touch cannot become a swipe, and `onTouchEnd` then does nothing.
    swipeStart.current = drawer.hasTouch && !scrolls ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const end = event.changedTouches[0]?.clientY;
    if (start === null || end === undefined || isHidden) return;
    const moved = end - start;
    // Up is negative: 600 to 500 gives -100 and opens a closed drawer, but does nothing to an open
    // one. Exactly 40 px is not enough.
    if ((moved < -SWIPE_MIN_PX && !isOpen) || (moved > SWIPE_MIN_PX && isOpen)) toggle();
  };

  return (
    <div
      className={cx("drawer-wrapper", clicksLocked && "drawer-wrapper--locked")}
      data-fixed="true"
      data-no-page="true"
    >
      <div
        className="drawer-backdrop"
        style={{ opacity: drawer.backOpacity }}
        onClick={clicksLocked ? close : undefined}
        aria-hidden="true"
      />
      <div
        className="drawer-shift"
        style={{ transform: `translateY(${scrolled ? SCROLLED_SHIFT[kind] : 0}px)` }}
      >
        <section
          ref={sheet}
          className={cx("drawer-sheet", isOpen && "drawer-sheet--open")}
          {...testIds("drawer-container")}
          data-open={isOpen ? "true" : "false"}
          style={{ transform: `translateY(${sheetY}px)` }}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          data-hidden={isHidden ? "true" : "false"}
        >
          {hasHeader ? (
            <div
              className="drawer-parallax"
              {...testIds("parallax-container")}
              style={{ height: parallaxHeight }}
              {...concealedProps(!isOpen)}
            >
              <ExtraContent />
              <DrawerToggleButton
                ref={topChevron}
                className="drawer-toggle--top"
                handleToggle={toggleFromChevron}
                posY={posY}
                reverseAnimation
                isOpen={isOpen}
                negative={drawer.negativeColors.top}
              />
            </div>
          ) : null}
          <div
            className={cx("drawer-panel", hasHeader && "drawer-panel--covering")}
            style={{
              minHeight: getMinContentPanelHeight(drawer.measure),
              transform: hasHeader ? `translateY(${panelShift}px)` : undefined,
            }}
          >
            <DrawerToggleButton
              ref={bottomChevron}
              className="drawer-toggle--bottom"
              handleToggle={toggleFromChevron}
              posY={posY}
              shouldAnimate={hasHeader}
              isOpen={isOpen}
              concealed={hasHeader && isOpen}
              negative={drawer.negativeColors.bottom}
            />
            {children}
          </div>
        </section>
      </div>
    </div>
  );
}
