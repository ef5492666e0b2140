/*
 * Drives the login browser against a fake platform that records its calls and can play the user
 * closing the window. The tests follow the one piece of state that matters, whether a window is
 * open, through opening, replacing and closing it. The logout page is tested on a fake clock, as
 * it closes by time or by the user, whichever comes first.
 */
import { setLogSink } from "../core/logger";
import { FakePlatform } from "../platform/fake";
import { createLoginBrowser, LOGOUT_PAGE_MS } from "./login-browser";

function setup(native = true) {
  setLogSink(() => undefined);
  const platform = new FakePlatform({ name: native ? "ios" : "web" });
  return { platform, browser: createLoginBrowser(() => platform) };
}

/**
 * Narrowed to browser calls, so that asking the platform whether it is native could not upset the
 * comparison.
 */
const methods = (platform: FakePlatform) =>
  platform.calls.map((call) => call.method).filter((method) => method.startsWith("browser."));

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("LoginBrowser", () => {
  it("does nothing in a plain browser", async () => {
    const { platform, browser } = setup(false);
    await browser.open("https://idp.test/authorize?state=1");
    await browser.openHidden("https://idp.test/login/api/logout/");
    await browser.close();
    expect(methods(platform)).toEqual([]);
  });

  it("closes a window it opened before opening the next, and close stops listening", async () => {
    const { platform, browser } = setup();
    await browser.open("https://idp.test/a");
    await browser.open("https://idp.test/b");
    expect(platform.callsOf("browser.open")).toEqual([["https://idp.test/a"], ["https://idp.test/b"]]);
    // One close for two opens: the first window went before the second came, and the second is
    // still showing.
    expect(platform.callsOf("browser.close")).toHaveLength(1);
    await browser.close();
    expect(platform.openedUrl).toBeNull();
    expect(platform.listenerCount("browserFinished")).toBe(0);
  });

  it("does not close again a window the user already closed", async () => {
    const { platform, browser } = setup();
    await browser.open("https://idp.test/a");
    // The finished event marks the window as gone, so the `close` that follows drops its listener
    // and returns before it reaches the platform.
    platform.fireBrowserFinished();
    await browser.close();
    expect(platform.callsOf("browser.close")).toHaveLength(0);
  });

  it("shows the logout page until its time is up, then closes it", async () => {
    vi.useFakeTimers();
    const { platform, browser } = setup();
    let done = false;
    const opening = browser.openHidden("https://kolvar.idp.test/login/api/logout/").then(() => {
      done = true;
    });
    // At 2999 ms the page still shows and the promise is pending; one more millisecond reaches the
    // 3000 and closes it.
    await vi.advanceTimersByTimeAsync(LOGOUT_PAGE_MS - 1);
    expect(platform.openedUrl).toBe("https://kolvar.idp.test/login/api/logout/");
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(platform.openedUrl).toBeNull();
    expect(platform.listenerCount("browserFinished")).toBe(0);
  });

  it("ends the logout page early when the user closes it", async () => {
    vi.useFakeTimers();
    const { platform, browser } = setup();
    const opening = browser.openHidden("https://kolvar.idp.test/login/api/logout/");
    // Moving the clock a little lets the awaited steps inside `openHidden` run, so its listener is
    // in place. Fired at once, the event would reach nobody.
    await vi.advanceTimersByTimeAsync(10);
    platform.fireBrowserFinished();
    await opening;
    expect(platform.callsOf("browser.close")).toHaveLength(0);
  });
});
