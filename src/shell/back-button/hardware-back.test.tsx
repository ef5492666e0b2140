/*
 * Checks what a press of the hardware back button does for a given hash: leave the app, switch
 * tab, navigate, or close an open older modal. A table drives the handler with fakes for all it
 * touches. A second group runs the hook inside a real store and router with a fake platform, where
 * presses follow one another. Navigation comes after a delay, so fake timers control it
 * throughout.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { Provider } from "react-redux";
import { HashRouter } from "react-router-dom";
import { setPlatform } from "../../platform";
import { FakePlatform } from "../../platform/fake";
import { ROUTER_FUTURE } from "../../ui/kit/router-future";
import { type AppStore, createAppStore } from "../app-store";
import { TabType } from "../tab-type";
import { memoryPersistStorage } from "../test-utils";
import { createHardwareBackHandler, HARDWARE_BACK_DELAY_MS, useHardwareBackHandler } from "./hardware-back";

/** Plays the root screen: it subscribes the handler once. */
let subscribed: () => void = () => undefined;
function Subscriber() {
  const onBack = useHardwareBackHandler();
  // Hands the handler out of React, so a test can call it from outside as a press would.
  useEffect(() => {
    subscribed = onBack;
  }, [onBack]);
  return null;
}

/**
 * Presses once and returns the fakes, so the caller can see what was called at once and what only
 * after the delay.
 */
function press(hash: string, { modalOpen = false } = {}) {
  const deps = {
    getHash: () => hash,
    exitApp: vi.fn(async () => undefined),
    dispatch: vi.fn(),
    navigate: vi.fn(),
    legacyModal: { hasOpenModal: () => modalOpen, closeModal: vi.fn() },
  };
  createHardwareBackHandler(deps)();
  return deps;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the hardware back button", () => {
  // An open modal is not closed in each case: "#/about" and the profile routes close it, while
  // "#/login/endpoint" exits and the Status tab goes to Home with the modal left alone.
  it.each([
    // hash, modal open, exits, active tab set, replaced with, modal closed
    ["#/login/endpoint", true, true, null, null, false],
    ["#/breakdown/profile/size", false, false, null, "/breakdown/profile", false],
    ["#/breakdown/profile/appliances/count", true, false, null, "/breakdown/profile", true],
    ["#/breakdown/profile", false, false, TabType.TABTYPE_MORE, "/?tabName=TABTYPE_MORE", false],
    ["#/breakdown/profile", true, false, TabType.TABTYPE_MORE, "/?tabName=TABTYPE_MORE", true],
    ["#/?tabName=TABTYPE_STATUS", true, false, TabType.TABTYPE_HOME, "/?tabName=TABTYPE_HOME", false],
    ["#/?tabName=TABTYPE_HOME", false, true, null, null, false],
    ["#/about", false, false, null, null, false],
    ["#/about", true, false, null, null, true],
  ])(
    "on %s (older modal open: %s) exits %s, sets tab %s, goes to %s, closes the modal %s",
    (hash, modalOpen, exits, tab, target, closesModal) => {
      const deps = press(hash, { modalOpen });

      expect(deps.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
      // Comparing the whole list of payloads also proves that no further action was dispatched.
      expect(deps.dispatch.mock.calls.map(([action]) => action.payload)).toEqual(tab ? [tab] : []);
      expect(deps.legacyModal.closeModal).toHaveBeenCalledTimes(closesModal ? 1 : 0);
      // One millisecond short of the delay nothing may have navigated; the last one triggers it.
      // Rows without a target must still show no call by then.
      vi.advanceTimersByTime(HARDWARE_BACK_DELAY_MS - 1);
      expect(deps.navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(deps.navigate.mock.calls).toEqual(
        target ? [[target, { replace: true, state: { transition: "slide-out" } }]] : [],
      );
    },
  );

  describe("in the app", () => {
    let platform: FakePlatform;
    let store: AppStore;

    // The hash is set before rendering because the router takes its first location from it.
    // Rendering also runs the effect, so `subscribed` is ready when this returns.
    function start(hash: string) {
      platform = new FakePlatform();
      setPlatform(platform);
      store = createAppStore(memoryPersistStorage());
      window.location.hash = hash;
      render(
        <Provider store={store}>
          <HashRouter future={ROUTER_FUTURE}>
            <Subscriber />
          </HashRouter>
        </Provider>,
      );
    }

    async function pressAndWait() {
      subscribed();
      // Advancing inside `act` lets the delayed navigation and the renders it causes finish before
      // the assertions.
      await act(async () => {
        vi.advanceTimersByTime(HARDWARE_BACK_DELAY_MS);
      });
    }

    // A function, since each `start` brings a new platform and the count grows between presses.
    const exits = () => platform.calls.filter((call) => call.method === "exitApp").length;

    it("switches the Status tab to the Home tab, and a second press closes the app", async () => {
      start("#/?tabName=TABTYPE_STATUS");
      await pressAndWait();
      expect(store.getState().appShell.activeTab).toBe(TabType.TABTYPE_HOME);
      expect(window.location.hash).toBe("#/?tabName=TABTYPE_HOME");
      expect(exits()).toBe(0);
      await pressAndWait();
      expect(exits()).toBe(1);
    });

    // The first press goes from "size" to the profile, the second to the More tab; neither exits.
    it("walks a profile step back to the profile, and the profile to the More tab", async () => {
      start("#/breakdown/profile/size");
      await pressAndWait();
      expect(window.location.hash).toBe("#/breakdown/profile");
      await pressAndWait();
      expect(store.getState().appShell.activeTab).toBe(TabType.TABTYPE_MORE);
      expect(window.location.hash).toBe("#/?tabName=TABTYPE_MORE");
      expect(exits()).toBe(0);
    });
  });
});
