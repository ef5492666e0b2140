// The dashboard's first frame holds the sheet and the thermostat's values only; its controls, tiles
// and pictures are drawn once the first live answer is on the screen, from their own chunks, so
// neither their code nor their drawing delays that answer.
import { type ComponentType, type ReactNode, useEffect, useReducer, useSyncExternalStore } from "react";
import { selectIsLive } from "../../backend/status/status-slice";
import { useAppSelector } from "../../shell/hooks";
import { loadWithRetries } from "../../ui/kit/lazy-part";

/**
 * Without a live answer by then, the later parts are drawn from the kept state: long enough for a
 * phone network's first answer, short enough that a slow one does not leave the page half empty.
 */
export const KEPT_STATE_PARTS_MS = 1000;

let due = false;
const watchers = new Set<() => void>();

/** From now on the later parts are drawn (for the rest of the page's life). */
export function markLaterPartsDue(): void {
  if (due) return;
  due = true;
  for (const watcher of watchers) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

const isDue = () => due;

export function useLaterPartsDue(): boolean {
  return useSyncExternalStore(watch, isDue, isDue);
}

/**
 * Makes the later parts due once the first live answer's frame has been drawn (a task posted from
 * the frame callback runs after the paint), or once it is late without one.
 */
export function useLaterPartsAfterFirstLiveFrame(): void {
  const live = useAppSelector(selectIsLive);
  const ready = useLaterPartsDue();
  useEffect(() => {
    if (ready) return undefined;
    if (!live) {
      // An answer that is slow to come leaves the kept state on screen: drawn whole, as before.
      const timer = setTimeout(markLaterPartsDue, KEPT_STATE_PARTS_MS);
      return () => clearTimeout(timer);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markLaterPartsDue, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [live, ready]);
}

// biome-ignore lint/suspicious/noExplicitAny: the props of the part, as a component takes them
export interface LaterPart<P extends Record<string, any>> {
  (props: P & { fallback?: ReactNode }): ReactNode;
  /** Fetches the part's code; resolves once it is in (or it has failed for good). */
  preload(): Promise<void>;
}

interface PartSource<P> {
  loaded: ComponentType<P> | null;
  preload(): Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: the props of the part, as a component takes them
function LaterPartView<P extends Record<string, any>>({
  source,
  fallback,
  props,
}: {
  source: PartSource<P>;
  fallback: ReactNode;
  props: P;
}) {
  const ready = useLaterPartsDue();
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!ready || source.loaded) return undefined;
    let current = true;
    source.preload().then(() => {
      if (current) loaded();
    });
    return () => {
      current = false;
    };
  }, [ready, source]);
  const Loaded = source.loaded;
  if (!ready || !Loaded) return fallback;
  return <Loaded {...props} />;
}

/**
 * A part drawn only once the later parts are due, from code fetched then. Unlike `React.lazy` it
 * draws at once when its code is already in, so a preloaded part never flashes its fallback; a
 * failed load is tried again a moment later, and the fallback stays meanwhile.
 */
// biome-ignore lint/suspicious/noExplicitAny: the props of the part, as a component takes them
export function laterPart<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
): LaterPart<P> {
  let pending: Promise<void> | null = null;
  const source: PartSource<P> = {
    loaded: null,
    preload() {
      pending ??= loadWithRetries(load).then((loaded) => {
        source.loaded = loaded ?? null;
      });
      return pending;
    },
  };
  const part = ({ fallback = null, ...props }: P & { fallback?: ReactNode }) => (
    <LaterPartView source={source} fallback={fallback} props={props as unknown as P} />
  );
  return Object.assign(part, { preload: () => source.preload() });
}
