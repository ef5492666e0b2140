/*
 * Checks when the dashboard's later parts may replace their fallbacks: after the first live answer
 * has been drawn, or after a fixed wait when that answer is late. Fake timers drive the frames,
 * the wait and the retry, so every step happens at a chosen moment. Each test renders a small page
 * around a fresh copy of the gate and a load function it controls.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { statusReceived } from "../../backend/status/status-received";
import { setLogSink } from "../../core/logger";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { LAZY_PART_RETRY_MS } from "../../ui/kit/lazy-part";
import { KEPT_STATE_PARTS_MS } from "./after-first-frame";

// The gate is the page's own for its life: each test takes a fresh copy of it.
async function freshGate() {
  // The gate stays open once opened, so without a reset the first test would leave it open for
  // those that follow.
  vi.resetModules();
  return import("./after-first-frame");
}

/**
 * Holds no parts at all: the arrival of a live answer is what matters here, not its content.
 */
const liveAnswer = statusReceived({ parts: {}, receivedAt: "2027-01-01T12:00:00.000Z" });

type Gate = Awaited<ReturnType<typeof freshGate>>;

/**
 * Takes the gate as a prop because the module is imported anew for each test, and the hook and the
 * part must come from the same copy.
 */
function Page({ gate, Part, copies }: { gate: Gate; Part: ReturnType<Gate["laterPart"]>; copies: number }) {
  gate.useLaterPartsAfterFirstLiveFrame();
  return (
    <>
      {Array.from({ length: copies }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: copies of one part, in a fixed order
        <Part key={index} fallback={<span>kept place</span>} />
      ))}
    </>
  );
}

/**
 * The part is made once, outside the page, so that redraw keeps the component and adds copies
 * instead of mounting everything again.
 */
async function renderWithGate(load: () => Promise<() => JSX.Element>) {
  const gate = await freshGate();
  const Part = gate.laterPart(load);
  const store = createAppStore(memoryPersistStorage());
  const view = render(
    <Provider store={store}>
      <Page gate={gate} Part={Part} copies={1} />
    </Provider>,
  );
  const redraw = (copies: number) =>
    view.rerender(
      <Provider store={store}>
        <Page gate={gate} Part={Part} copies={copies} />
      </Provider>,
    );
  return { store, redraw };
}

const part = () => <span>later part</span>;
/** Lets the frame callback, the task it posts and the part's code come. */
const drawFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

// The log is silenced because one test makes the loading fail on purpose.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("the dashboard's later parts", () => {
  it("keep their place until the first live answer has been drawn, then come, and draw at once after", async () => {
    const load = vi.fn(async () => part);
    const { store, redraw } = await renderWithGate(load);
    // Stops 100 ms short of the wait's end, so that what follows is caused by the live answer and
    // not by the timer.
    await act(() => vi.advanceTimersByTimeAsync(KEPT_STATE_PARTS_MS - 100));
    expect(screen.getByText("kept place")).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(liveAnswer);
    });
    // The answer's own frame is drawn without them.
    expect(screen.getByText("kept place")).toBeInTheDocument();
    await drawFrame();
    expect(screen.getByText("later part")).toBeInTheDocument();

    // Its code in, a new copy never shows its fallback.
    redraw(2);
    // Checked right after the redraw with no time advanced, so the second copy must have drawn at
    // once, and from the same single load.
    expect(screen.getAllByText("later part")).toHaveLength(2);
    expect(screen.queryByText("kept place")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("come from the kept state when the first answer is late", async () => {
    await renderWithGate(async () => part);
    // One millisecond before the limit the place is still kept; the next one opens the gate, which
    // pins the wait exactly.
    await act(() => vi.advanceTimersByTimeAsync(KEPT_STATE_PARTS_MS - 1));
    expect(screen.getByText("kept place")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await drawFrame();
    expect(screen.getByText("later part")).toBeInTheDocument();
  });

  it("keep their place while their code fails, and come when a later try brings it", async () => {
    // Fails the first load and answers the later ones, so the part can come only through a second
    // try.
    const load = vi
      .fn<() => Promise<() => JSX.Element>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(part);
    const { store } = await renderWithGate(load);
    act(() => {
      store.dispatch(liveAnswer);
    });
    await drawFrame();
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText("kept place")).toBeInTheDocument();

    // No new answer or redraw is needed: the passing of the retry time alone brings the second
    // load.
    await act(() => vi.advanceTimersByTimeAsync(LAZY_PART_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("later part")).toBeInTheDocument();
  });
});
