import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useLocation } from "react-router-dom";
import {
  type DrawerGeometry,
  getDrawerGeometry,
  getDrawerProgress,
  getRoundedDrawerProgress,
  installSafeAreaProperties,
  measureScreen,
  type ScreenMeasure,
} from "./drawer-geometry";

/** Switching tabs hides or brings back the drawer after the tab animation. */
const VISIBILITY_DELAY_MS = 500;
/** A push message's "feedback" link opens the drawer once the page has settled. */
const FEEDBACK_OPEN_DELAY_MS = 2000;
const TOUCH_TOGGLE_DELAY_MS = 100;

interface NegativeColors {
  top: boolean;
  bottom: boolean;
}

export interface DrawerContextValue {
  /** Top edge of the sheet in px from the top of the screen. */
  posY: number;
  /** Extra lift of the open sheet in px. */
  yOffset: number;
  isOpen: boolean;
  isMonochrome: boolean;
  backOpacity: number;
  negativeColors: NegativeColors;
  hasTouch: boolean;
  maxY: number;
  scrollY: number;
  /** 0 open, 1 collapsed (see `getDrawerProgress`), for the current `posY`. */
  progress: number;
  /** `progress` in tenths. */
  roundedProgress: number;
  /** True while the sheet is below the screen edge (other tabs, before the first show). */
  isHidden: boolean;
  /** The screen as read when the page opened: the sheet's parts size themselves from it. */
  measure: ScreenMeasure;
  open(): void;
  close(): void;
  toggle(): void;
  toggleVisiblity(hidden: boolean): ReturnType<typeof setTimeout>;
  resizeDrawer(offset: number): void;
  setScrollYPos(px: number): void;
  setNegativeColors(colors: Partial<NegativeColors>): void;
  toggleTouch(flag: boolean): void;
  setIsOpen(open: boolean): void;
  setMaxY(y: number): void;
  setBackOpacity(opacity: number): void;
}

const noop = () => undefined;

/** What parts of the drawer see without a provider: nothing moves and every position reads 0. */
export const neutralDrawerContext: DrawerContextValue = {
  posY: 0,
  yOffset: 0,
  isOpen: false,
  isMonochrome: false,
  backOpacity: 0,
  negativeColors: { top: true, bottom: false },
  hasTouch: true,
  maxY: 0,
  scrollY: 0,
  progress: 0,
  roundedProgress: 0,
  isHidden: false,
  // Without a provider nothing was measured at the page's opening: each use reads the page.
  get measure() {
    return measureScreen();
  },
  open: noop,
  close: noop,
  toggle: noop,
  toggleVisiblity: () => setTimeout(noop, 0),
  resizeDrawer: noop,
  setScrollYPos: noop,
  setNegativeColors: noop,
  toggleTouch: noop,
  setIsOpen: noop,
  setMaxY: noop,
  setBackOpacity: noop,
};

export const DrawerContext = createContext<DrawerContextValue>(neutralDrawerContext);

export function useDrawer(): DrawerContextValue {
  return useContext(DrawerContext);
}

interface DrawerProviderProps {
  children?: ReactNode;
  /**
   * The page opens on the home tab: the drawer is drawn collapsed from the first frame, so the
   * thermostat shows with the rest of the page instead of rising in half a second later.
   */
  startCollapsed?: boolean;
}

function geometryOf(measure: ScreenMeasure): { measure: ScreenMeasure; stops: DrawerGeometry } {
  return { measure, stops: getDrawerGeometry(undefined, measure) };
}

export function DrawerProvider({ children, startCollapsed = false }: DrawerProviderProps) {
  // Measured before anything of the page is drawn, and again after the screen's size changed (a
  // phone turned): no part reads the page's styles while it is drawn.
  const [screenGeometry, setScreenGeometry] = useState(() => {
    // The insets must be readable before the first measurement.
    installSafeAreaProperties();
    return geometryOf(measureScreen());
  });
  const { measure, stops: geometry } = screenGeometry;
  useEffect(() => {
    let frame = 0;
    const remeasure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = measureScreen();
        setScreenGeometry((previous) =>
          previous.measure.visibleHeight === next.visibleHeight &&
          previous.measure.fontFactor === next.fontFactor
            ? previous
            : geometryOf(next),
        );
      });
    };
    window.addEventListener("resize", remeasure);
    return () => {
      window.removeEventListener("resize", remeasure);
      cancelAnimationFrame(frame);
    };
  }, []);

  const hiddenY = measure.visibleHeight;
  const [posY, setPosY] = useState(() => (startCollapsed ? geometry.maxY : hiddenY));
  const posYRef = useRef(posY);
  posYRef.current = posY;
  const [yOffset, setYOffset] = useState(0);
  const [isOpen, setIsOpen] = useState(false);
  const [isMonochrome, setIsMonochrome] = useState(false);
  const [backOpacity, setBackOpacity] = useState(0);
  const [negativeColors, setNegativeColorsState] = useState<NegativeColors>({ top: true, bottom: false });
  const [hasTouch, setHasTouch] = useState(true);
  const [maxY, setMaxY] = useState(geometry.maxY);
  const [scrollY, setScrollY] = useState(0);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The collapsed stop can be changed by a setter; `close` always goes to the latest one.
  const maxYRef = useRef(maxY);
  maxYRef.current = maxY;

  const open = useCallback(() => {
    setPosY(geometry.minY);
    setBackOpacity(0.5);
    setIsOpen(true);
    setIsMonochrome(true);
  }, [geometry.minY]);

  const close = useCallback(() => {
    setPosY(maxYRef.current);
    setBackOpacity(0);
    setIsOpen(false);
    setIsMonochrome(false);
  }, []);

  const isOpenRef = useRef(isOpen);
  isOpenRef.current = isOpen;

  // On a new screen size the sheet keeps its place by name: hidden, open or collapsed.
  const shownGeometry = useRef(screenGeometry);
  useEffect(() => {
    const before = shownGeometry.current;
    if (before === screenGeometry) return;
    shownGeometry.current = screenGeometry;
    if (posYRef.current >= before.measure.visibleHeight) setPosY(screenGeometry.measure.visibleHeight);
    else setPosY(isOpenRef.current ? screenGeometry.stops.minY : screenGeometry.stops.maxY);
    setMaxY(screenGeometry.stops.maxY);
  }, [screenGeometry]);
  const toggle = useCallback(() => {
    if (isOpenRef.current) close();
    else open();
  }, [open, close]);

  const toggleVisiblity = useCallback(
    (hidden: boolean) =>
      later(VISIBILITY_DELAY_MS, () => {
        if (!hidden) {
          // Only a hidden drawer comes back: one in sight (drawn collapsed from the start, or
          // opened meanwhile) stays as the user has it.
          if (posYRef.current >= hiddenY) close();
          return;
        }
        setPosY(hiddenY);
        setIsOpen(false);
        setIsMonochrome(false);
        setBackOpacity(0);
      }),
    [later, close, hiddenY],
  );

  const setNegativeColors = useCallback((colors: Partial<NegativeColors>) => {
    setNegativeColorsState((previous) => ({ ...previous, ...colors }));
  }, []);

  const toggleTouch = useCallback(
    (flag: boolean) => {
      later(TOUCH_TOGGLE_DELAY_MS, () => setHasTouch(flag));
    },
    [later],
  );

  const { search } = useLocation();
  const query = new URLSearchParams(search);
  const feedback = query.get("feedback") ?? "";
  const detectionId = query.get("detection_id") ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new detection id re-arms the timer
  useEffect(() => {
    if (feedback === "") return undefined;
    const timer = later(FEEDBACK_OPEN_DELAY_MS, open);
    return () => {
      clearTimeout(timer);
      timers.current.delete(timer);
    };
  }, [feedback, detectionId, later, open]);

  const progress = getDrawerProgress(posY, geometry);
  const value = useMemo<DrawerContextValue>(
    () => ({
      posY,
      yOffset,
      isOpen,
      isMonochrome,
      backOpacity,
      negativeColors,
      hasTouch,
      maxY,
      scrollY,
      progress,
      roundedProgress: getRoundedDrawerProgress(posY, geometry),
      isHidden: posY >= hiddenY,
      measure,
      open,
      close,
      toggle,
      toggleVisiblity,
      resizeDrawer: setYOffset,
      setScrollYPos: setScrollY,
      setNegativeColors,
      toggleTouch,
      setIsOpen,
      setMaxY,
      setBackOpacity,
    }),
    [
      posY,
      yOffset,
      isOpen,
      isMonochrome,
      backOpacity,
      negativeColors,
      hasTouch,
      maxY,
      scrollY,
      progress,
      geometry,
      hiddenY,
      measure,
      open,
      close,
      toggle,
      toggleVisiblity,
      setNegativeColors,
      toggleTouch,
    ],
  );

  return <DrawerContext.Provider value={value}>{children}</DrawerContext.Provider>;
}
