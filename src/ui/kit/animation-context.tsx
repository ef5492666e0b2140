import type { AnimationDirection } from "lottie-web";
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { AnimationPlayerProps } from "./animation-player";
import "./kit.css";

type PlayableAnimation = ComponentType<AnimationPlayerProps>;

export interface AnimationContextValue {
  state: { animate: boolean };
  setAnimate: (flag?: boolean) => void;
  setAnimationComponent: (component: PlayableAnimation | null) => void;
  AnimationComponent: PlayableAnimation | null;
}

function doNothing(): void {}

// Without a provider a screen's calls do nothing, so kit screens render in tests as they are.
const AnimationContext = createContext<AnimationContextValue>({
  state: { animate: false },
  setAnimate: doNothing,
  setAnimationComponent: doNothing,
  AnimationComponent: null,
});

export function useAnimation(): AnimationContextValue {
  return useContext(AnimationContext);
}

export function AnimationProvider({ children }: { children?: ReactNode }) {
  // The flag starts raised: nothing plays until a screen stores a component.
  const [animate, setAnimateFlag] = useState(true);
  const [AnimationComponent, setComponent] = useState<PlayableAnimation | null>(null);
  const setAnimate = useCallback((flag = true) => setAnimateFlag(flag), []);
  // A component is a function: it is stored through an updater so React does not call it.
  const setAnimationComponent = useCallback(
    (component: PlayableAnimation | null) => setComponent(() => component),
    [],
  );
  const value = useMemo(
    () => ({ state: { animate }, setAnimate, setAnimationComponent, AnimationComponent }),
    [animate, setAnimate, setAnimationComponent, AnimationComponent],
  );
  return <AnimationContext.Provider value={value}>{children}</AnimationContext.Provider>;
}

/** Rest after each run of the animation, forwards and backwards. */
const ANIMATION_REST_MS = 300;
/** From the start of the fade-out until the flag is lowered. */
const ANIMATION_LOWER_MS = 500;

/**
 * The one-shot animation above every page: forwards, a rest, backwards, a rest, then a fade-out.
 * It lets every touch through to the page below.
 */
export function AnimationOverlay() {
  const { state, setAnimate, AnimationComponent } = useAnimation();
  const [direction, setDirection] = useState<AnimationDirection>(1);
  const [completions, setCompletions] = useState(0);
  const [animating, setAnimating] = useState(state.animate);
  const [visible, setVisible] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = useCallback((callback: () => void, ms: number) => {
    timers.current.push(setTimeout(callback, ms));
  }, []);

  // Reset as the flag is lowered, so that the next raise starts a fresh forwards play.
  useEffect(() => {
    if (state.animate) return;
    setDirection(1);
    setCompletions(0);
    setAnimating(true);
  }, [state.animate]);

  useEffect(() => {
    if (completions <= 1) return;
    setAnimating(false);
  }, [completions]);

  const shown = state.animate && AnimationComponent !== null;

  useEffect(() => {
    if (!shown || animating) return;
    later(() => setAnimate(false), ANIMATION_LOWER_MS);
  }, [shown, animating, later, setAnimate]);

  // Fade in on the frame after mounting, so the transition runs.
  useEffect(() => {
    if (!shown) {
      setVisible(false);
      return;
    }
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const onComplete = useCallback(() => {
    later(() => {
      setDirection(-1);
      setCompletions((count) => count + 1);
    }, ANIMATION_REST_MS);
  }, [later]);
  const eventListeners = useMemo(
    () => [{ eventName: "complete" as const, callback: onComplete }],
    [onComplete],
  );

  if (!shown || !AnimationComponent) return null;
  return (
    <div
      className="kit-animation-overlay"
      data-animating={animating ? "true" : "false"}
      style={{ opacity: visible && animating ? 1 : 0 }}
      aria-hidden="true"
    >
      <div className="kit-animation-overlay__player">
        <AnimationComponent
          width={120}
          height={120}
          direction={direction}
          options={{
            loop: false,
            autoplay: true,
            rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
          }}
          eventListeners={eventListeners}
        />
      </div>
    </div>
  );
}
