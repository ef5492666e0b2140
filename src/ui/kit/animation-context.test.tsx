/*
 * Runs the overlay's whole play on fake timers with a fake player, so each rest and the fade-out
 * can be checked to the millisecond. Grab copies the context value out of the tree on each render,
 * which lets a test raise the flag or read it from outside React. The fake player records its
 * complete callback in a shared list, and completeRun calls the newest one, as a finished
 * animation would. A test therefore has to render and play first, then alternate completeRun with
 * wait.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import {
  type AnimationContextValue,
  AnimationOverlay,
  AnimationProvider,
  useAnimation,
} from "./animation-context";
import type { AnimationPlayerProps } from "./animation-player";

/** Stands in for the player: shows its direction and lets the test end a run. */
const runs: { complete: () => void }[] = [];
function FakeAnimation({ direction, eventListeners = [] }: AnimationPlayerProps) {
  // With no dependency list this effect runs after each render, so the last entry holds the
  // listeners of the latest one.
  useEffect(() => {
    runs.push({
      complete: () => eventListeners.find(({ eventName }) => eventName === "complete")?.callback(),
    });
  });
  return <output data-testid="player">{direction}</output>;
}

let context: AnimationContextValue;
function Grab() {
  context = useAnimation();
  return null;
}

function renderOverlay() {
  render(
    <AnimationProvider>
      <Grab />
      <AnimationOverlay />
    </AnimationProvider>,
  );
}

const overlay = () => document.querySelector<HTMLElement>(".kit-animation-overlay");
const completeRun = () => act(() => runs.at(-1)?.complete());
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The flag starts raised, so in a first play storing the component is what shows the overlay.
 * After a finished play the component is still stored, and raising the flag does it.
 */
function play() {
  act(() => {
    context.setAnimationComponent(FakeAnimation);
    context.setAnimate();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  runs.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("AnimationOverlay", () => {
  it("shows nothing while the flag is raised but no animation is stored", () => {
    renderOverlay();
    expect(context.state.animate).toBe(true);
    act(() => context.setAnimate());
    expect(overlay()).toBeNull();
  });

  it("plays forwards, rests, plays backwards, rests, fades out and lowers the flag 500 ms later", () => {
    renderOverlay();
    play();
    expect(screen.getByTestId("player")).toHaveTextContent("1");
    completeRun();
    wait(299);
    expect(screen.getByTestId("player")).toHaveTextContent("1");
    wait(1);
    expect(screen.getByTestId("player")).toHaveTextContent("-1");
    completeRun();
    wait(300);
    expect(overlay()).toHaveAttribute("data-animating", "false");
    expect(overlay()?.style.opacity).toBe("0");
    wait(499);
    expect(context.state.animate).toBe(true);
    wait(1);
    expect(context.state.animate).toBe(false);
    expect(overlay()).toBeNull();
  });

  it("starts a fresh forwards play when the flag is raised again", () => {
    renderOverlay();
    play();
    // Two completions are needed: the first turns the direction to -1, the second brings the count
    // to 2 and starts the fade-out.
    for (let run = 0; run < 2; run += 1) {
      completeRun();
      wait(300);
    }
    wait(500);
    expect(overlay()).toBeNull();
    play();
    expect(screen.getByTestId("player")).toHaveTextContent("1");
    expect(overlay()).toHaveAttribute("data-animating", "true");
    // Far longer than the 300 ms rest plus the 500 ms fade-out, yet no run has completed, so no
    // timer that lowers the flag was started.
    wait(2000);
    // It waits for the player's runs, not for a clock.
    expect(context.state.animate).toBe(true);
  });
});
