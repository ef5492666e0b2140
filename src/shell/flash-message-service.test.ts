/*
 * Drives the flash message service against a real app store and reads the one message slot of the
 * shell state. The service gets its location from a getter, so a test can move the user without
 * touching the page address. Showing fills the slot, while hiding depends on the group and on
 * where the user is. The last test covers the helper that turns an address hash into a route path.
 */
import { FlashMessageGroup } from "../core/flash-port";
import { createAppStore } from "./app-store";
import { FlashMessageService } from "./flash-message-service";
import { currentRoutePath } from "./flash-messages";

function setup(pathname = "/") {
  const store = createAppStore({
    getItem: async <T>(_key: string, fallback?: T) => fallback as T,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
  // The service asks for this same object whenever it needs the location, so changing its pathname
  // later acts as a navigation.
  const where = { pathname };
  const service = new FlashMessageService(store, () => where);
  return { store, service, where, message: () => store.getState().appShell.flashMessage };
}

describe("flash messages", () => {
  it("shows one message at a time, as an alert unless told otherwise", () => {
    const { service, message } = setup();
    service.show({ message: "no connection", group: FlashMessageGroup.NO_CONNECTION });
    expect(message()).toEqual({
      message: "no connection",
      group: "NO_CONNECTION",
      type: "alert",
      dashboardOnly: false,
    });
    service.show({ message: "advice", group: "program-advice", type: "confirm" });
    expect(message()).toMatchObject({ message: "advice", type: "confirm" });
  });

  it("hides only the message of the named group", () => {
    const { service, message } = setup();
    service.show({ message: "server down", group: "Status" });
    service.hide(FlashMessageGroup.NO_CONNECTION);
    expect(message()?.message).toBe("server down");
    service.hide("Status");
    expect(message()).toBeNull();
  });

  it("leaves a dashboard-only message alone away from the dashboard, and overrides its flag", () => {
    const { service, message, where } = setup("/account");
    // The second argument wins over the message's own dashboardOnly because show spreads the
    // message first and sets the flag after it.
    service.show({ message: "b01", link: "/errors/B01", dashboardOnly: false }, true);
    expect(message()).toMatchObject({ dashboardOnly: true, link: "/errors/B01" });
    service.show({ message: "x", group: "NO_CONNECTION" }, true);
    service.hide("NO_CONNECTION");
    // The group matches, but the user is on "/account", so the dashboard-only message stays until
    // the path becomes "/".
    expect(message()?.message).toBe("x");
    where.pathname = "/";
    service.hide("NO_CONNECTION");
    expect(message()).toBeNull();
  });

  it("lets a message with a lifetime go after it, but not one that took its place", () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { service, message } = setup();
    service.show({ message: "failed", group: "Thermostat", lifetimeMs: 60_000 });
    // The lifetime is split off before the dispatch and lives only in the timer.
    expect(message()).not.toHaveProperty("lifetimeMs");
    vi.advanceTimersByTime(59_999);
    expect(message()?.message).toBe("failed");
    vi.advanceTimersByTime(1);
    expect(message()).toBeNull();

    service.show({ message: "failed", group: "Thermostat", lifetimeMs: 60_000 });
    service.show({ message: "no connection", group: FlashMessageGroup.NO_CONNECTION });
    vi.advanceTimersByTime(60_000);
    // The old timer still fires at 60 seconds, but it finds another message object in the slot
    // than the one it was set for and leaves it.
    expect(message()?.message).toBe("no connection");
  });

  it("never hides a message without a group", () => {
    const { service, message } = setup();
    service.show({ message: "b01" });
    // A missing group is the value undefined, which does not equal the text "undefined".
    service.hide("undefined");
    expect(message()?.message).toBe("b01");
  });

  it.each([
    ["", "/"],
    ["#/", "/"],
    ["#/?tabName=TABTYPE_MORE", "/"],
    ["#/errors/B01?x=1", "/errors/B01"],
  ])("reads the route %s as %s", (hash, path) => {
    expect(currentRoutePath(hash)).toBe(path);
  });
});
