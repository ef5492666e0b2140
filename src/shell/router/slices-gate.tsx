import type { ReactNode } from "react";
import { useStore } from "react-redux";
import { useLocation } from "react-router-dom";
import type { ModuleSlice } from "../../core/modules/feature-module";

type SliceLoader = () => Promise<readonly ModuleSlice[]>;
type Injecting = { done: boolean; error?: unknown; failedAt?: string; promise: Promise<void> };

interface SliceStore {
  injectSlices?(slices: readonly ModuleSlice[]): void;
}

// Per store, so each store gets the slices itself; one load per route, however often it is opened.
const injections = new WeakMap<object, Map<SliceLoader, Injecting>>();

/** Suspends the route's screen until its own slices are in the store; a failed load is tried again. */
export function SlicesGate({ load, children }: { load?: SliceLoader; children: ReactNode }) {
  const store = useStore() as unknown as SliceStore & object;
  // A failed load is tried again when the route is opened anew, not when React retries the draw.
  const opening = useLocation().key;
  if (!load) return children;
  let loads = injections.get(store);
  if (!loads) {
    loads = new Map();
    injections.set(store, loads);
  }
  const known = loads.get(load);
  if (known?.done) return children;
  if (known?.error !== undefined) {
    known.failedAt ??= opening;
    // The page's error boundary shows the failure until the next opening.
    if (known.failedAt === opening) throw known.error;
  } else if (known) throw known.promise;
  const entry: Injecting = {
    done: false,
    promise: load().then(
      (slices) => {
        store.injectSlices?.(slices);
        entry.done = true;
      },
      (error: unknown) => {
        entry.error = error ?? new Error("route state did not load");
      },
    ),
  };
  loads.set(load, entry);
  throw entry.promise;
}
