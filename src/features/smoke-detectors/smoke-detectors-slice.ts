// The `smokeDetectors` state: the detector problems the user has not seen yet, kept under storage
// keys of their own (not in the persisted store), so the menu entry can carry a badge until the
// user has looked at the list.

import {
  createAction,
  createReducer,
  type Middleware,
  type ThunkDispatch,
  type UnknownAction,
} from "@reduxjs/toolkit";
import { rebuildIssues, type SmokeDetectorIssue } from "../../backend/device-status/smoke-detector-rules";
import { statusReceived } from "../../backend/status/status-received";
import { type SmokeDetectorsPart, setSmokeDetectors, sortedByName } from "../../backend/status/status-slice";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { logger } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import type { RootState } from "../../shell/app-store";
import { addMenuItem, setMenuItemBadge } from "../../shell/menu/menu-slice";

export const SMOKE_DETECTOR_PATH = "/smoke-detector";

interface SmokeDetectorsState {
  hasVisited: boolean;
  /** False until the stored issues are restored: status updates leave the list alone before. */
  issuesInitialized: boolean;
  issues: SmokeDetectorIssue[];
}

const smokeDetectorsInitialState: SmokeDetectorsState = {
  hasVisited: true,
  issuesInitialized: false,
  issues: [],
};

export const setSmokeDetectorIssues = createAction(
  "SET_SMOKE_DETECTOR_ISSUES",
  (issues: SmokeDetectorIssue[]) => ({ payload: { issues } }),
);
const setVisitedSmokeDetectors = createAction("SET_VISITED_SMOKE_DETECTORS", (hasVisited: boolean) => ({
  payload: { hasVisited },
}));
export const visitSmokeDetectors = createAction("VISIT_SMOKE_DETECTORS");

function followDetectors(state: SmokeDetectorsState, part: SmokeDetectorsPart | undefined) {
  if (!state.issuesInitialized || !part) return;
  // The order of the status state's list.
  const detectors = sortedByName(part).device;
  if (!Array.isArray(detectors)) return;
  const issues = rebuildIssues(detectors, state.issues);
  // The same list keeps its identity, so nothing is written for a poll that changed nothing.
  const same =
    issues.length === state.issues.length &&
    issues.every((issue, index) => {
      const held = state.issues[index];
      return (
        issue.UUID === held.UUID && issue.timestamp === held.timestamp && issue.notified === held.notified
      );
    });
  if (!same) state.issues = issues;
}

const smokeDetectorsReducer = createReducer(smokeDetectorsInitialState, (builder) => {
  builder
    .addCase(setSmokeDetectorIssues, (state, { payload }) => {
      state.issues = payload.issues;
      state.issuesInitialized = true;
    })
    .addCase(setVisitedSmokeDetectors, (state, { payload }) => {
      state.hasVisited = payload.hasVisited;
    })
    .addCase(visitSmokeDetectors, (state) => {
      state.hasVisited = true;
      for (const issue of state.issues) issue.notified = true;
    })
    .addCase(setSmokeDetectors, (state, { payload }) => followDetectors(state, payload))
    .addCase(statusReceived, (state, { payload }) =>
      followDetectors(state, payload.parts.smokeDetectors as SmokeDetectorsPart | undefined),
    );
});

/** The menu entry's badge: the list was never opened, or a problem is new since it last was. */
export function selectSmokeDetectorBadge(state: Pick<RootState, "smokeDetectors">): boolean {
  const { hasVisited, issues } = state.smokeDetectors;
  return !hasVisited || issues.some((issue) => !issue.notified);
}

/** Entries of an older or damaged list that are no issue records are left out. */
function storedIssues(value: unknown): SmokeDetectorIssue[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { UUID, timestamp, notified } = entry as Record<string, unknown>;
    if (typeof UUID !== "string") return [];
    return [
      { UUID, timestamp: typeof timestamp === "number" ? timestamp : null, notified: notified === true },
    ];
  });
}

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

/** Reads both stored keys together; a failed read leaves the start values. */
function restore(dispatch: Dispatch) {
  dispatch((_dispatch, _getState, { storage }) => {
    Promise.all([
      storage.getItem<unknown>(STORAGE_KEYS.smokeDetectorIssues, []),
      storage.getItem<unknown>(STORAGE_KEYS.smokeDetectorsVisited, true),
    ]).then(
      ([issues, visited]) => {
        dispatch(setSmokeDetectorIssues(storedIssues(issues)));
        dispatch(setVisitedSmokeDetectors(visited !== false));
      },
      (error: unknown) => logger.warn("[smoke-detectors] stored issues not read", error),
    );
  });
}

function write(dispatch: Dispatch, key: string, value: unknown) {
  dispatch((_dispatch, _getState, { storage }) => {
    storage
      .setItem(key, value)
      .catch((error: unknown) => logger.warn(`[smoke-detectors] ${key} not written`, error));
  });
}

/**
 * Writes the issue list whenever it changes (a problem gone counts as much as a new one) and
 * keeps the menu entry's badge in step; restores the stored lists when the module adds its entry.
 * The writes are not awaited.
 */
export const smokeDetectorStorage: Middleware<object, RootState, Dispatch> =
  ({ getState, dispatch }) =>
  (next) =>
  (action) => {
    const before = getState().smokeDetectors;
    const result = next(action);
    const after = getState().smokeDetectors;
    if (!after) return result;
    if (
      addMenuItem.match(action) &&
      action.payload.path === SMOKE_DETECTOR_PATH &&
      !after.issuesInitialized
    ) {
      restore(dispatch);
    }
    if (visitSmokeDetectors.match(action)) write(dispatch, STORAGE_KEYS.smokeDetectorsVisited, true);
    if (
      before &&
      after.issues !== before.issues &&
      after.issuesInitialized &&
      !setSmokeDetectorIssues.match(action)
    ) {
      write(dispatch, STORAGE_KEYS.smokeDetectorIssues, after.issues);
    }
    const item = getState().menu.items.find((entry) => entry.path === SMOKE_DETECTOR_PATH);
    const badge = selectSmokeDetectorBadge(getState());
    if (item && item.hasBadge !== badge)
      dispatch(setMenuItemBadge({ path: SMOKE_DETECTOR_PATH, hasBadge: badge }));
    return result;
  };

declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    smokeDetectors: SmokeDetectorsState;
  }
}

export const smokeDetectorsSliceEntry = {
  reducerPath: "smokeDetectors",
  reducer: smokeDetectorsReducer,
} as const;
