import { selectIsLive } from "../backend/status/status-slice";
import type { RootState } from "./app-store";

interface LiveSource {
  getState(): Pick<RootState, "status">;
  subscribe(listener: () => void): () => void;
}

/** Signed out, nothing goes live: work that waits for the first live value goes ahead after this. */
export const LATE_START_MS = 4000;

/** After the first live answer: its frame is drawn before anything else is fetched. */
export const AFTER_LIVE_MS = 1000;

/** Resolves a moment after the first live status answer, or after a while without one. */
export function afterLiveOrLate(
  store: LiveSource,
  afterMs = AFTER_LIVE_MS,
  lateMs = LATE_START_MS,
): Promise<void> {
  return new Promise((resolve) => {
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      unsubscribe();
      clearTimeout(timer);
      setTimeout(resolve, afterMs);
    };
    const timer = setTimeout(done, lateMs);
    const unsubscribe = store.subscribe(() => {
      if (selectIsLive(store.getState())) done();
    });
    if (selectIsLive(store.getState())) done();
  });
}
