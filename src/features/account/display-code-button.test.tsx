/*
 * Drives the display-code button with fake timers and a fake platform, and checks the copy, the
 * haptic tap and the length of the flash. The helpers from setup are shared by the tests: tap
 * clicks and lets the copy settle, flashing reads the row's state, and touches lists the platform
 * calls in order.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { setLogSink } from "../../core/logger";
import { setPlatform } from "../../platform";
import { FakePlatform } from "../../platform/fake";
import { renderScreen } from "../../shell/screen-test-utils";
import { registerAccountTexts } from "./account-test-support";
import { DISPLAY_CODE_FLASH_MS, DisplayCodeButton } from "./display-code-button";

function setup() {
  // Has to come before the render and the taps, so that the timeout which ends the flash runs on
  // the fake clock.
  vi.useFakeTimers();
  const platform = new FakePlatform({ name: "ios" });
  setPlatform(platform);
  registerAccountTexts();
  renderScreen(<DisplayCodeButton commonName="vx-001-123456" />, { path: "/account" });
  const tap = async () => {
    fireEvent.click(screen.getByRole("button", { name: "Display code vx-001-123456" }));
    // The clipboard answers asynchronously, like the plugin.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const flashing = () => screen.getByTestId("display-code").dataset.flashing === "true";
  // Keeps the order of the calls while leaving out unrelated ones, so a haptic tap before the copy
  // would fail the comparison.
  const touches = () =>
    platform.calls
      .filter(({ method }) => method === "copyToClipboard" || method.startsWith("haptic"))
      .map(({ method, args }) => [method, ...args]);
  return { platform, tap, flashing, touches };
}

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("DisplayCodeButton", () => {
  it("copies exactly the common name, then taps the phone and flashes for 600 ms", async () => {
    const { platform, tap, flashing, touches } = setup();
    expect(screen.getByTestId("display_click_area")).toHaveTextContent("Display code vx-001-123456");
    expect(flashing()).toBe(false);

    await tap();

    expect(platform.clipboard).toBe("vx-001-123456");
    expect(touches()).toEqual([
      ["copyToClipboard", "vx-001-123456"],
      ["hapticImpact", "medium"],
    ]);
    expect(flashing()).toBe(true);
    // Checks both sides of the limit: still flashing after 599 ms, over after one more.
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_CODE_FLASH_MS - 1));
    expect(flashing()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(flashing()).toBe(false);
  });

  // The second tap comes at 400 ms, so the flash must last until 1000 ms. The check at 999 ms
  // fails if the first tap's timer is left running, as that one would end the flash at 600 ms.
  it("flashes a full 600 ms again when tapped during a flash", async () => {
    const { tap, flashing } = setup();

    await tap();
    await act(() => vi.advanceTimersByTimeAsync(400));
    await tap();
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_CODE_FLASH_MS - 1));
    expect(flashing()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(flashing()).toBe(false);
  });

  it("neither taps the phone nor flashes when nothing could be copied", async () => {
    const { platform, tap, flashing, touches } = setup();
    // The refused copy makes the button log a warning, which is kept out of the test output here.
    setLogSink(() => undefined);
    platform.failNext("copyToClipboard", new Error("refused"));

    await tap();

    // The attempt itself is still recorded; what must be missing is the haptic call after it.
    expect(touches()).toEqual([["copyToClipboard", "vx-001-123456"]]);
    expect(flashing()).toBe(false);
  });
});
