/*
 * Runs the boiler module's start work against a real app store with the real slice, while
 * requests, storage, consent, flash messages and app events are fakes. The start helper brings the
 * module to the started state, sends the first live status and waits for the work to settle. The
 * tests then look at what came of it: cards, account row, menu badge, flash calls and stored
 * records. The descriptor tests need no store and call the module's load directly.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../backend/http/api-error";
import { statusReceived } from "../../backend/status/status-received";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { STORAGE_KEYS } from "../../core/storage";
import { createAppStore, type RootState } from "../../shell/app-store";
import { addMenuItem } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { memoryPersistStorage } from "../../shell/test-utils";
import { BoilerMonitoringModule } from "./boiler-monitoring-module";
import { boilerMonitoringSliceEntry } from "./boiler-monitoring-slice";
import { createBoilerMonitoringStart, getBoilerMonitoringMenuId } from "./boiler-monitoring-start";
import { SMART_BOILER_PILOT_KEY, WATER_PRESSURE_NOTIFICATION } from "./boiler-paths";
import { checkBoilerStatus } from "./boiler-start-work";

/**
 * The "dev-1" in the path has to match the id given by the fake getDeviceUUID, or the status
 * request finds no prepared answer.
 */
const STATUS = "/boiler-api/v1/boilers/dev-1/status";
const SETTINGS = "/boiler-api/v1/feature-settings";
/**
 * The start work runs in the background and gives the test no promise to await. Each round lets
 * the pending promise callbacks finish and one timer pass, so ten rounds cover a chain of several
 * requests and storage calls.
 */
const flush = async () => {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Stands in for the app's event source. on and off are spies so tests can count registrations, and
 * emit calls the current listeners synchronously. Work a listener starts asynchronously still
 * needs a flush afterwards.
 */
function fakeEvents() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    on: vi.fn((event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
    }),
    off: vi.fn((event: string, listener: () => void) => listeners.get(event)?.delete(listener)),
    emit: (event: string) => {
      for (const listener of listeners.get(event) ?? []) listener();
    },
  };
}

/**
 * What a test can vary; anything left out falls back to the defaults in start. The stored record
 * fills the persistent app storage, web the separate string storage.
 */
interface SetUp {
  answers?: Record<string, unknown>;
  subscriptions?: unknown;
  pilot?: boolean;
  stored?: Record<string, unknown>;
  web?: Record<string, string>;
}

/**
 * By default the consent is given, the pilot is off and nothing has been stored, which is the
 * state of a user who has not yet opened the feature.
 */
async function start({
  answers = {},
  subscriptions = ["BOILER_MONITORING"],
  pilot = false,
  stored = {},
  web = {},
}: SetUp = {}) {
  // Answers are looked up by method and path. Entries from the test come last, so they replace a
  // default with the same key.
  const all: Record<string, unknown> = {
    [`GET ${SETTINGS}`]: { automaticConsent: true },
    [`GET ${STATUS}`]: { state: "OK", waterPressure: { state: "OK", pressure: { value: 1.5, unit: "bar" } } },
    ...answers,
  };
  const http = {
    fetch: vi.fn(async (method: string, path: string) => {
      // An Error is thrown as a failed request, a function is called for a fresh answer, and other
      // values are returned as they are. A request without an entry resolves to undefined rather
      // than failing.
      const answer = all[`${method} ${path}`];
      if (answer instanceof Error) throw answer;
      return typeof answer === "function" ? answer() : answer;
    }),
  };
  const flash = { show: vi.fn(), hide: vi.fn() };
  const events = fakeEvents();
  const webData = new Map(Object.entries(web));
  const webStorage = {
    // Gives null for a missing key, as the browser's Storage does.
    getItem: (key: string) => webData.get(key) ?? null,
    setItem: (key: string, value: string) => webData.set(key, value),
  };
  const storage = memoryPersistStorage(stored);
  const store = createAppStore(
    storage,
    {
      http: http as unknown as ThunkExtra["http"],
      flashMessages: flash,
      consent: {
        getDeviceUUID: async () => "dev-1",
        getSubscriptions: async () => subscriptions,
        subscribeToService: async () => null,
        unsubscribeFromService: async () => null,
      },
      boilerFeatures: {
        get: async () => ({ items: [], totalItems: "0" }),
      } as unknown as ThunkExtra["boilerFeatures"],
      agreements: {
        getCurrent: () => ({ agreementId: "a", displayCommonName: "c" }),
      } as unknown as ThunkExtra["agreements"],
      flags: {
        // Only the pilot flag can be on; a question about another flag gets false.
        hasFeature: (flag: string) => pilot && flag === "SMART_BOILER_MAINTENANCE_PILOT",
      } as unknown as ThunkExtra["flags"],
    },
    {
      slices: [boilerMonitoringSliceEntry],
      listeners: [createBoilerMonitoringStart({ events, webStorage: () => webStorage })],
    },
  );
  // The module's load is not run here, so its menu item is added by hand. It starts without a
  // badge, so a badge seen later was set by the start work.
  store.dispatch(
    addMenuItem({ path: "/boiler-monitoring", id: "boiler-monitoring", order: 37, hasBadge: false }),
  );
  // The order matters: the follower has to see the module as started before the status below
  // arrives.
  store.dispatch(setModuleState({ name: "BoilerMonitoringModule", loaded: true, shouldStart: true }));
  // The start work waits for the first live status.
  store.dispatch(statusReceived({ parts: {}, receivedAt: "" }));
  await flush();
  const state = (): RootState => store.getState();
  // These helpers read the store at each call, so a test can use them again after a further
  // dispatch. row finds the consent row by its id 1.
  const cards = () => state().notification.notifications;
  const row = () => state().account.listItems.find((item) => item.id === 1);
  const badge = () => state().menu.items.find((item) => item.path === "/boiler-monitoring")?.hasBadge;
  // The answers object is returned as well, because the fake fetch reads it at each request and a
  // test can change an answer after the start.
  return { store, http, flash, events, webData, storage, state, cards, row, badge, all };
}

describe("the module's descriptor", () => {
  it("registers its menu item at 37 and the tenant's id", async () => {
    const descriptor = await new BoilerMonitoringModule().load();
    expect(descriptor.menuItem).toMatchObject({ path: "/boiler-monitoring", order: 37 });
    // A tenant's name is appended to the menu id, except for the mock tenant, which keeps the
    // plain one.
    expect(getBoilerMonitoringMenuId("kolvar")).toBe("boiler-monitoring-kolvar");
    expect(getBoilerMonitoringMenuId("mock")).toBe("boiler-monitoring");
  });

  // The routes are written without a leading slash, as the patterns expect. The last two rows
  // check that the patterns are closed at the end: a deeper path below the error page and a longer
  // first segment must not match.
  it.each([
    ["boiler-monitoring", "dashboard"],
    ["boiler-monitoring/page/ok", "back"],
    ["boiler-monitoring/traffic-light/water_pressure", "back"],
    ["boiler-monitoring/account-consent", "back"],
    ["boiler-monitoring/water-pressure", "back"],
    ["boiler-monitoring/profile", "back"],
    ["boiler-monitoring/boiler-overview", "back"],
    ["boiler-monitoring/maintenance-period", "back"],
    ["boiler-monitoring/error", "back"],
    ["boiler-monitoring/error/more", "none"],
    ["boiler-monitoringx", "none"],
  ])("the back button on %s goes %s", async (route, expected) => {
    const { backButton } = await new BoilerMonitoringModule().load();
    const matches = (list: RegExp[] = []) => list.some((pattern) => pattern.test(route));
    // Dashboard patterns are tried first, so a route matching both lists would count as
    // "dashboard".
    const found = matches(backButton?.dashboard) ? "dashboard" : matches(backButton?.back) ? "back" : "none";
    expect(found).toBe(expected);
  });
});

describe("the first start", () => {
  // The columns are the case name, the pilot flag, the web storage before the start and whether
  // the card is expected.
  it.each([
    ["pilot on, card never dismissed", true, {}, true],
    ["pilot on, card dismissed before", true, { [SMART_BOILER_PILOT_KEY]: "true" }, false],
    ["pilot off", false, {}, false],
  ])("%s: pilot card %s", async (_case, pilot, web, shown) => {
    const { cards, webData } = await start({ pilot, web });
    const card = cards().find((entry) => entry.type === SMART_BOILER_PILOT_KEY);
    expect(Boolean(card)).toBe(shown);
    // The expectation above has already failed if a card is missing where one should be, so this
    // condition only skips the cases without a card.
    if (card) {
      expect(card.priority).toBe(0);
      // Dismissing has to write the same key and value that the second case starts with, which is
      // what keeps the card away at the next start.
      card.onDismiss?.();
      expect(webData.get(SMART_BOILER_PILOT_KEY)).toBe("true");
    }
  });

  // The expected status has three outcomes: undefined means there is no row at all, while false
  // and true are a row switched off or on. Only the combination of automatic consent and no
  // consent leaves the row out.
  it.each([
    ["automatic consent off, no consent: the row, switched off", { automaticConsent: false }, [], false],
    ["automatic consent on, no consent: no row", { automaticConsent: true }, [], undefined],
    [
      "automatic consent on, consent given: the row, switched on",
      { automaticConsent: true },
      ["BOILER_MONITORING"],
      true,
    ],
  ])("%s", async (_case, settings, subscriptions, status) => {
    const { row } = await start({ answers: { [`GET ${SETTINGS}`]: settings }, subscriptions });
    expect(row()?.status).toBe(status);
  });

  it("marks the features failed when their request fails", async () => {
    const { state } = await start({ answers: { [`GET ${SETTINGS}`]: new ApiError(500, "down") } });
    expect(state().boilerMonitoring.features.fetchFailed).toBe(true);
  });

  it("does its side work again when the module starts again after a stop", async () => {
    const app = await start();
    app.store.dispatch(setModuleState({ name: "BoilerMonitoringModule", loaded: true, shouldStart: false }));
    // Taken after the stop and before the new start, so only requests of the second start can
    // raise the count.
    const asked = app.http.fetch.mock.calls.length;
    app.store.dispatch(setModuleState({ name: "BoilerMonitoringModule", loaded: true, shouldStart: true }));
    await flush();
    expect(app.http.fetch.mock.calls.length).toBeGreaterThan(asked);
    // Each start registers two listeners, so two starts make four calls.
    expect(app.events.on).toHaveBeenCalledTimes(4);
  });

  it("shows the badge until the entry page was visited", async () => {
    const unvisited = await start();
    expect(unvisited.badge()).toBe(true);
    // Both records are needed. The default status carries a known pressure, and as the
    // water-pressure test below shows, an onboarding that has not started brings the badge back
    // even after a visit.
    const visited = await start({
      stored: {
        [STORAGE_KEYS.visitedBoilerMonitoring]: true,
        [STORAGE_KEYS.boilerWaterPressureOnboarding]: { started: true },
      },
    });
    expect(visited.badge()).toBe(false);
  });
});

describe("the water-pressure card", () => {
  // Varies only the pressure state; the measured value stays at 0.8 bar, so differences between
  // the cases come from the state.
  const status = (state: string) => ({
    [`GET ${STATUS}`]: {
      state: "WATER_PRESSURE",
      waterPressure: { state, pressure: { value: 0.8, unit: "bar" } },
    },
  });

  // The entry page counts as visited here, so the badge can only come from the pressure
  // onboarding.
  it("creates the onboarding record and offers the card for a known pressure", async () => {
    const { cards, storage, badge } = await start({
      answers: status("LOW"),
      stored: { [STORAGE_KEYS.visitedBoilerMonitoring]: true },
    });
    expect(cards().find((card) => card.type === WATER_PRESSURE_NOTIFICATION.type)?.route).toBe(
      "boiler-monitoring/water-pressure",
    );
    expect(badge()).toBe(true);
    expect(await storage.getItem(STORAGE_KEYS.boilerWaterPressureOnboarding)).toEqual({
      started: false,
      complete: false,
      brandAndModelComplete: false,
      dismissed: false,
    });
  });

  // An expected route of undefined stands for no card being found. The pilot row uses the same LOW
  // state that brings up the card in the test above, so the pilot flag alone makes the difference.
  it.each([
    ["an unknown pressure", "UNKNOWN", false, undefined],
    ["the pilot", "LOW", true, undefined],
    ["a boiler that keeps its pressure to itself", "BOILER_UNKNOWN", false, "/?tabName=TABTYPE_STATUS"],
  ])("for %s leads to %s", async (_case, state, pilot, route) => {
    const { cards } = await start({ answers: status(state), pilot });
    expect(cards().find((card) => card.type === WATER_PRESSURE_NOTIFICATION.type)?.route).toBe(route);
  });

  it("is not offered again once dismissed before the onboarding started", async () => {
    const first = await start({ answers: status("LOW") });
    first
      .cards()
      .find((card) => card.type === WATER_PRESSURE_NOTIFICATION.type)
      ?.onDismiss?.();
    // The dismissal is stored asynchronously, so the record is read only after the pending work
    // has finished.
    await flush();
    const record = await first.storage.getItem(STORAGE_KEYS.boilerWaterPressureOnboarding);
    expect(record).toMatchObject({ dismissed: true });
    // A second app started with the first one's record plays the part of a restart.
    const next = await start({
      answers: status("LOW"),
      stored: { [STORAGE_KEYS.boilerWaterPressureOnboarding]: record },
    });
    expect(next.cards().some((card) => card.type === WATER_PRESSURE_NOTIFICATION.type)).toBe(false);
  });
});

describe("the fault flash", () => {
  const fault = { state: "FAULT", fault: { cmsKey: "boiler_error_failure_be7" } };

  it("is shown on the dashboard for a fault and goes at a later online with an OK status", async () => {
    const app = await start({ answers: { [`GET ${STATUS}`]: fault } });
    // The group used here is the one the later tests expect in the hide call, since a message is
    // taken away by its group.
    expect(app.flash.show).toHaveBeenCalledWith(
      expect.objectContaining({
        group: "BOILER",
        link: "/?tabName=TABTYPE_STATUS",
        message: expect.any(String),
      }),
      true,
    );
    app.store.dispatch({ type: "SET_BOILER_STATUS", status: { state: "OK" } });
    // Forgets hide calls made during the start or by the dispatch above, so the expectation can
    // only be met by what follows the online event.
    app.flash.hide.mockClear();
    app.events.emit("online");
    await flush();
    expect(app.flash.hide).toHaveBeenCalledWith("BOILER");
  });

  it("goes when a resume finds the status cleared (consent withdrawn)", async () => {
    const app = await start({ answers: { [`GET ${STATUS}`]: fault } });
    // Changed before the event, so the request made on resume gets the 404. That answer must clear
    // the stored status, not leave the old fault in place.
    app.all[`GET ${STATUS}`] = new ApiError(404, "none");
    app.flash.hide.mockClear();
    app.events.emit("resume");
    await flush();
    expect(app.state().boilerMonitoring.status.status).toBeNull();
    expect(app.flash.hide).toHaveBeenCalledWith("BOILER");
  });

  it("is not shown in the pilot", async () => {
    const { flash } = await start({ answers: { [`GET ${STATUS}`]: fault }, pilot: true });
    expect(flash.show).not.toHaveBeenCalled();
  });

  it.each([
    ["mock", { shouldShow: true, cmsKey: "OK" }],
    ["strandor", null],
  ])("prepares the maintenance notification for tenant %s on OK: %j", async (tenant, expected) => {
    // The check is dispatched directly afterwards, so the tenant can be passed in without choosing
    // an environment.
    const { store, storage } = await start({ subscriptions: [] });
    store.dispatch({ type: "SET_BOILER_STATUS", status: { state: "OK" } });
    await store.dispatch(checkBoilerStatus(tenant as never));
    // The null default makes a missing record visible: for the second tenant nothing may have been
    // written.
    expect(await storage.getItem(STORAGE_KEYS.shouldShowMaintenanceNotification, null)).toEqual(expected);
  });
});

describe("when the module stops", () => {
  it("takes the consent row away and stops listening", async () => {
    const app = await start();
    expect(app.row()).toBeDefined();
    app.store.dispatch(setModuleState({ name: "BoilerMonitoringModule", loaded: true, shouldStart: false }));
    // There is no flush between the dispatch and this line, so the row has to go synchronously
    // with the state change.
    expect(app.row()).toBeUndefined();
    // Matches the two listeners registered at the start, so none stays behind after a stop.
    expect(app.events.off).toHaveBeenCalledTimes(2);
  });
});
