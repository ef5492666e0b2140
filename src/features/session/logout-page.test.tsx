/*
 * Pins the order of the logout steps and shows that a failing backend call does not stop the ones
 * after it. setup replaces the backend calls and the reload, and wraps the store's dispatch, so
 * that each writes its name into one shared list. The test moves a fake clock to the moment of the
 * reload and compares the whole list.
 */
import { act, screen } from "@testing-library/react";
import { AuthService } from "../../backend/auth-service";
import { pushService } from "../../backend/push-service";
import { FlashMessageGroup } from "../../core/flash-port";
import { setLogSink } from "../../core/logger";
import { hideFlashMessage, showFlashMessage } from "../../shell/app-shell-slice";
import { createAppStore } from "../../shell/app-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { pageReload } from "../../shell/session/page-reload";
import { memoryPersistStorage } from "../../shell/test-utils";
import { LogoutPage } from "./logout-page";

type Outcome = "resolves" | "rejects";

function setup({
  unregister = "resolves",
  logout = "resolves",
}: {
  unregister?: Outcome;
  logout?: Outcome;
} = {}) {
  // Has to come before the render, or the page would start its delay on the real clock.
  vi.useFakeTimers();
  setLogSink(() => undefined);
  const steps: string[] = [];
  const session = new AuthService();
  const store = createAppStore(memoryPersistStorage(), { session });
  // Dispatched before the spy is installed, so this preparation does not show up in the steps.
  store.dispatch(
    showFlashMessage({ message: "Logged out for your safety", group: FlashMessageGroup.FORCED_LOGOUT }),
  );
  // The original is kept because the mock must forward to it; calling store.dispatch from inside
  // the mock would call the mock again without end.
  const dispatch = store.dispatch;
  vi.spyOn(store, "dispatch").mockImplementation(((action: { type: string }) => {
    // The only thunk the page dispatches is the clean-up of the account's state.
    if (typeof action === "function") steps.push("clearState");
    else if (action.type === hideFlashMessage.type) steps.push(action.type);
    return dispatch(action as Parameters<typeof dispatch>[0]);
  }) as typeof dispatch);
  // The step is recorded before the possible throw, so a failing call still appears in the order.
  // Being async, the function turns the throw into a rejected promise.
  const settle = (outcome: Outcome, step: string) => async () => {
    steps.push(step);
    if (outcome === "rejects") throw new Error(`${step} failed`);
  };
  vi.spyOn(pushService, "unregisterDevice").mockImplementation(settle(unregister, "unregisterDevice"));
  vi.spyOn(session, "logout").mockImplementation(settle(logout, "logout"));
  // void drops the new array length that push returns, as reload is expected to give nothing back.
  const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => void steps.push("reload"));
  renderScreen(<LogoutPage />, { path: "/logout", store });
  return { steps, store, reload };
}

// Fake timers and the log sink are global, so they would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("LogoutPage", () => {
  // An empty object leaves both calls resolving. The other rows fail one call each and still
  // expect the same full sequence.
  it.each([
    ["everything succeeds", {}],
    ["the contact service fails", { unregister: "rejects" as const }],
    ["the identity provider fails", { logout: "rejects" as const }],
  ])(
    "clears, removes the phone, hides the forced-logout message, logs out and reloads when %s",
    async (_, outcomes) => {
      const { steps, store, reload } = setup(outcomes);
      expect(screen.getByTestId("spinner")).toBeInTheDocument();

      // 499 ms and then 1 ms bracket the delay: the reload must not have come before 500 ms. The
      // async variant also lets pending promise callbacks run between timers, which the chain of
      // steps needs.
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(reload).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));

      expect(steps).toEqual(["clearState", "unregisterDevice", hideFlashMessage.type, "logout", "reload"]);
      // The dispatch wrapper forwards what it records, so the message is really gone from the
      // store, not just its action noted.
      expect(store.getState().appShell.flashMessage).toBeNull();
    },
  );
});
