/*
 * Loads the player library on demand, mounts one animation into a div and replays it when the
 * direction changes. The animation is created once per mount, from the options and direction of
 * the first render. Listeners go through a ref instead, so callbacks from later renders are still
 * reached. Unmounting destroys the animation, or stops a pending load from creating one.
 */
import type { AnimationDirection, AnimationEventName, AnimationItem } from "lottie-web";
import { type CSSProperties, useEffect, useRef } from "react";
import { logger } from "../../core/logger";

interface AnimationPlayerOptions {
  loop?: boolean;
  autoplay?: boolean;
  animationData?: unknown;
  rendererSettings?: { preserveAspectRatio?: string };
}

interface AnimationPlayerListener {
  eventName: AnimationEventName;
  callback: () => void;
}

export interface AnimationPlayerProps {
  width?: number | string;
  height?: number | string;
  direction?: AnimationDirection;
  options?: AnimationPlayerOptions;
  eventListeners?: readonly AnimationPlayerListener[];
}

type LottieModule = typeof import("lottie-web/build/player/lottie_light");

/**
 * Shared by all mounted players, so they wait for a single import.
 */
let playerModule: Promise<LottieModule> | null = null;

/** The light player (SVG only) is fetched on the first animation, never with the start-up script. */
function loadPlayer(): Promise<LottieModule> {
  playerModule ??= import("lottie-web/build/player/lottie_light");
  return playerModule;
}

/** Plays vector-animation data; a change of direction plays it again that way. */
export function AnimationPlayer({
  width = "100%",
  height = "100%",
  direction = 1,
  options = {},
  eventListeners = [],
}: AnimationPlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const listeners = useRef(eventListeners);
  // Refreshed on each render because the handlers below are registered once; without it they would
  // go on calling the callbacks of the first render.
  listeners.current = eventListeners;
  const initial = useRef({ options, direction });

  useEffect(() => {
    let cancelled = false;
    loadPlayer()
      .then(({ default: lottie }) => {
        const element = container.current;
        // The import may finish after the component has gone, when there is no element left to
        // draw into.
        if (cancelled || !element) return;
        const { options: start, direction: startDirection } = initial.current;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: "svg",
          loop: start.loop ?? false,
          autoplay: start.autoplay ?? true,
          animationData: start.animationData,
          rendererSettings: { preserveAspectRatio: start.rendererSettings?.preserveAspectRatio },
        });
        animation.setDirection(startDirection);
        // One handler per distinct event name: two "complete" listeners give one registration,
        // whose loop calls both. A name that first appears after loading gets no handler.
        const names = new Set(listeners.current.map(({ eventName }) => eventName));
        for (const name of names) {
          animation.addEventListener(name, () => {
            for (const listener of listeners.current) if (listener.eventName === name) listener.callback();
          });
        }
        item.current = animation;
      })
      .catch((error: unknown) => logger.warn("[core] the animation player could not be loaded", error));
    return () => {
      cancelled = true;
      item.current?.destroy();
      item.current = null;
    };
  }, []);

  // Starts at the mounted direction, so the effect's first run returns early and does not play the
  // animation a second time.
  const shownDirection = useRef(direction);
  useEffect(() => {
    if (shownDirection.current === direction) return;
    shownDirection.current = direction;
    item.current?.setDirection(direction);
    // A run that does not loop has stopped at its end; changing the direction alone would not set
    // it moving again.
    item.current?.play();
  }, [direction]);

  const style: CSSProperties = { width, height };
  return <div ref={container} style={style} aria-hidden="true" />;
}
