// A real store whose boiler and consent requests are answered from a table, or held until the test
// answers them, and a screen rendered at its route with the feature's texts.

import { act } from "@testing-library/react";
import type { ReactElement } from "react";
import { ApiError } from "../../../backend/http/api-error";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { addTranslations } from "../../../core/translations";
import { createAppStore, type RootState } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/boiler-monitoring/en-GB.json";
import { boilerMonitoringSliceEntry } from "../boiler-monitoring-slice";

export const DEVICE = "dev-1";
export const STATUS_PATH = `/boiler-api/v1/boilers/${DEVICE}/status`;
export const PROFILE_PATH = `/boiler-api/v1/boilers/${DEVICE}`;
export const BRANDS_PATH = "/boiler-knowledge-service/brands";
export const SUBSCRIPTIONS = "subscriptions";

/**
 * Carries the code twice, as the status and as the message text. Placed in `answers` it makes a
 * request fail, passed to `fail` it refuses a held one.
 */
export const failure = (code: number) => new ApiError(code, String(code));

/**
 * A request the table had no entry for. It stays pending until the test calls `answer` or `fail`;
 * as with every promise, the first call decides and later ones change nothing.
 */
export interface HeldRequest {
  method: string;
  path: string;
  body: unknown;
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/**
 * `unknown` swallows the function type, so the compiler tells the two apart nowhere; the `typeof`
 * test in `respond` does.
 */
type Answer = unknown | ((body: unknown) => unknown);

/**
 * Registers the real English texts, so tests can find buttons and dialogs by their wording.
 */
export function addBoilerTexts() {
  addTranslations("boiler-monitoring", { "en-GB": en });
}

/** A store whose requests are answered by "METHOD path" from `answers`; the others wait in `held`. */
export function boilerStore({
  answers = {} as Record<string, Answer>,
  stored = {} as Record<string, unknown>,
  now = new Date(2026, 5, 15, 12).getTime(),
  pilot = false,
} = {}) {
  const held: HeldRequest[] = [];
  const sent: { method: string; path: string; body: unknown }[] = [];
  const respond = (method: string, path: string, body: unknown) =>
    new Promise((resolve, reject) => {
      // Logged before the table is consulted, so `requests` also counts calls that fail or are
      // still held.
      sent.push({ method, path, body });
      const key = `${method} ${path}`;
      // Tests for the key, not the value: an entry set to null or undefined still answers, while a
      // missing one holds the request.
      if (key in answers) {
        const answer = answers[key];
        const value = typeof answer === "function" ? answer(body) : answer;
        if (value instanceof Error) reject(value);
        else resolve(value);
        return;
      }
      // Entries stay here after they are answered, so a `find` keeps returning the oldest match.
      held.push({ method, path, body, answer: resolve, fail: reject });
    });
  const http = {
    fetch: vi.fn((method: string, path: string, body?: string) =>
      respond(method, path, body === undefined ? undefined : JSON.parse(body)),
    ),
  };
  // Consent calls share the table and the lists with the HTTP calls, under a path without a
  // leading slash. Their body is the bare service name, not parsed JSON.
  const consent = {
    getDeviceUUID: vi.fn(async () => DEVICE),
    getSubscriptions: vi.fn(() => respond("GET", SUBSCRIPTIONS, undefined)),
    subscribeToService: vi.fn((name: string) => respond("POST", SUBSCRIPTIONS, name)),
    unsubscribeFromService: vi.fn((name: string) => respond("DELETE", SUBSCRIPTIONS, name)),
  };
  const analytics = { addEvent: vi.fn(), addException: vi.fn(), addPageView: vi.fn() };
  const flashMessages = { show: vi.fn(), hide: vi.fn() };
  const storage = memoryPersistStorage(stored);
  const store = createAppStore(
    storage,
    {
      http: http as unknown as ThunkExtra["http"],
      consent,
      boilerFeatures: {
        get: vi.fn(async () => ({ items: [], totalItems: "0" })),
      } as unknown as ThunkExtra["boilerFeatures"],
      agreements: {
        getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }),
      } as unknown as ThunkExtra["agreements"],
      flags: {
        // Only this flag follows `pilot`; every other one reads as off.
        hasFeature: (flag: string) => pilot && flag === "SMART_BOILER_MAINTENANCE_PILOT",
      } as unknown as ThunkExtra["flags"],
      analytics: analytics as unknown as ThunkExtra["analytics"],
      flashMessages,
      // A fixed clock. Months count from 0, so the default is noon on 15 June 2026, local time.
      now: () => now,
    },
    { slices: [boilerMonitoringSliceEntry] },
  );
  // Reads the state at each call, so an assertion after a dispatch sees the new values.
  const boiler = () => (store.getState() as RootState).boilerMonitoring;
  const requests = (method: string, path: string) =>
    sent.filter((r) => r.method === method && r.path === path);
  return { store, held, sent, requests, consent, analytics, flashMessages, storage, boiler };
}

export type BoilerStore = ReturnType<typeof boilerStore>;

export function renderBoilerScreen(screen: ReactElement, path: string, route: string, setup: BoilerStore) {
  return renderScreen(screen, { path, route, store: setup.store });
}

/** Lets pending answers and the effects they start run. */
export async function settle() {
  // Waiting promises run before each zero timer fires, and `act` then flushes the effects they
  // caused. Those effects may send further requests, which the next round serves; a chain that
  // needs more than five rounds is not finished on return.
  for (let round = 0; round < 5; round += 1)
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}
