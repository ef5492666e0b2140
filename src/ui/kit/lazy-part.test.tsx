/*
 * Runs lazyPart inside a Suspense boundary with fake timers, so that the waits between tries pass
 * at once. The loaders fail by rejecting, as a dynamic import does when its code cannot be
 * fetched.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { setLogSink } from "../../core/logger";
import { lazyPart } from "./lazy-part";

beforeEach(() => {
  vi.useFakeTimers();
  // Swallows the log output, as giving up after the last try logs a warning.
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("a lazily loaded part of a screen", () => {
  it("stays behind its fallback while its code does not come, and shows once a later try brings it", async () => {
    const load = vi
      .fn<() => Promise<{ default: () => JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>the part</p> });
    const Part = lazyPart(load, 1000);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part />
      </Suspense>,
    );
    // Tries fall at 0, 1000 and 2000 ms, so at 1500 two have failed and the third is still to
    // come.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("the part")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("stays behind its fallback after its last try, without throwing", async () => {
    const load = vi.fn(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    const Part = lazyPart(load, 1000);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part />
      </Suspense>,
    );
    // The last try fails at 2000 ms; the remaining eight seconds show that no fourth follows.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText("waiting")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
