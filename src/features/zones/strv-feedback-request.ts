// Whether to ask a household with radiator valves what it thinks of heating with the app: in the
// two mock environments only, after 5 uses over 7 days, and at most once every 90 days.

import { daysBetween } from "../../backend/value-format";
import { Analytics } from "../../core/analytics";
import { endpointService } from "../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { logger } from "../../core/logger";
import { preferenceStorage, STORAGE_KEYS } from "../../core/storage";

export const FEEDBACK_ENDPOINTS = ["mock-local", "mock-test"] as const;
export const FEEDBACK_MIN_SESSIONS = 5;
export const FEEDBACK_MIN_DAYS = 7;
export const FEEDBACK_INTERVAL_DAYS = 90;

/** The store-rating record's counters, as the app keeps them under "appRating". */
interface AppUseRecord {
  sessionCounter?: number;
  createdAt?: string;
}

/** The record under "strv". */
export interface StrvFeedbackRecord {
  lastFeedbackDate?: string | number;
  [field: string]: unknown;
}

export interface StrvFeedbackDeps {
  endpoints: { isOneOf(ids: readonly string[]): boolean };
  flags: {
    exist(): boolean;
    hasFeature(flag: FeatureFlag): boolean;
    on(event: "change", listener: () => void): () => void;
  };
  storage: { getItem<T>(key: string, fallback: T): Promise<T> };
  analytics: { addEvent(name: string, properties?: Record<string, unknown>): void };
  now: () => number;
}

async function appUse(deps: StrvFeedbackDeps): Promise<AppUseRecord> {
  const record = await deps.storage.getItem<AppUseRecord | null>(STORAGE_KEYS.appRating, null);
  if (!record) throw new Error("no app use recorded yet");
  return record;
}

const dateMs = (value: unknown) =>
  value === undefined || value === null ? Number.NaN : new Date(value as string).getTime();

/** The three tests of the request; any failure (a storage read among them) means no. */
export async function shouldRequestStrvFeedback(deps: StrvFeedbackDeps): Promise<boolean> {
  if (!deps.endpoints.isOneOf(FEEDBACK_ENDPOINTS) || !deps.flags.hasFeature(FeatureFlag.ZONE_CONTROL))
    return false;
  const now = deps.now();
  const [sessions, days, interval] = await Promise.all([
    appUse(deps).then((record) => (record.sessionCounter ?? 0) >= FEEDBACK_MIN_SESSIONS),
    appUse(deps).then((record) => {
      const created = dateMs(record.createdAt);
      return !Number.isNaN(created) && daysBetween(now, created) >= FEEDBACK_MIN_DAYS;
    }),
    deps.storage.getItem<StrvFeedbackRecord>(STORAGE_KEYS.strv, { lastFeedbackDate: 0 }).then((record) => {
      const last = dateMs(record?.lastFeedbackDate);
      return Number.isNaN(last) || daysBetween(now, last) >= FEEDBACK_INTERVAL_DAYS;
    }),
  ]);
  return sessions && days && interval;
}

let asked = false;
/** Asked, and no page has taken it yet: the page shows it once, and keeps it in the store. */
let undelivered = false;
let stopListening: (() => void) | null = null;
const listeners = new Set<() => void>();

/**
 * Runs the check for this start of the dashboard: now when the flags are known, and again at each
 * flag change until it asks once (the flags of a sign-in come after the dashboard has started).
 * The dashboard page learns the outcome through `onStrvFeedbackRequest`.
 */
export function checkStrvFeedbackRequest(deps: StrvFeedbackDeps): void {
  asked = false;
  undelivered = false;
  stopListening?.();
  stopListening = null;
  const run = () => {
    if (asked) return Promise.resolve();
    return shouldRequestStrvFeedback(deps).then(
      (ask) => {
        if (!ask || asked) return;
        asked = true;
        stopListening?.();
        stopListening = null;
        deps.analytics.addEvent("strv:seen-feedback-request");
        undelivered = listeners.size === 0;
        for (const listener of listeners) listener();
      },
      (error: unknown) => logger.debug("[strv] no feedback request", error),
    );
  };
  stopListening = deps.flags.on("change", () => void run());
  if (deps.flags.exist()) void run();
}

/** The check with the app's own services, for the start of the dashboard. */
export function checkStrvFeedbackRequestOfApp(): void {
  checkStrvFeedbackRequest({
    endpoints: endpointService,
    flags: featureService,
    storage: preferenceStorage,
    analytics: Analytics,
    now: () => Date.now(),
  });
}

/**
 * Calls `listener` when the check asks for feedback, and at once when it asked before any page
 * listened; a page that comes later finds the notification in the store (or sent already).
 */
export function onStrvFeedbackRequest(listener: () => void): () => void {
  if (undelivered) {
    undelivered = false;
    listener();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
