/*
 * Drives ToggleSwitch with taps, swipes and keys and counts the onClick calls. The switch only
 * reports a request; its shown position comes from the toggled prop, so these tests never expect
 * it to move by itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ToggleSwitch } from "./toggle-switch";

/**
 * Presses at (100, 100), releases at the given offset, then clicks, so each swipe also tests what
 * happens to the trailing click.
 */
function swipe(element: Element, dx: number, dy = 0) {
  fireEvent.pointerDown(element, { clientX: 100, clientY: 100 });
  fireEvent.pointerUp(element, { clientX: 100 + dx, clientY: 100 + dy });
  // Browsers may end a mouse drag with a click on the same element.
  fireEvent.click(element);
}

describe("ToggleSwitch", () => {
  it("shows its position and carries the test ids", () => {
    render(<ToggleSwitch toggled cy="programToggle" label="Program" />);
    const toggle = screen.getByRole("button", { name: "Program" });
    expect(toggle).toHaveAttribute("data-testid", "programToggle");
    expect(toggle).toHaveAttribute("data-cy", "programToggle");
    expect(toggle).toHaveAttribute("data-toggled", "true");
    expect(toggle).toHaveAttribute("data-disabled", "false");
    expect(toggle).toHaveAttribute("aria-pressed", "true");
  });

  // 60 px is past the 24 px minimum, so each row is a swipe. Only a move towards the other
  // position calls onClick, and the click that follows is swallowed either way; otherwise the rows
  // with 0 would count 1.
  it.each([
    { toggled: false, dx: -60, calls: 0 },
    { toggled: false, dx: 60, calls: 1 },
    { toggled: true, dx: -60, calls: 1 },
    { toggled: true, dx: 60, calls: 0 },
  ])("toggled $toggled: a swipe of $dx px calls onClick $calls times", ({ toggled, dx, calls }) => {
    const onClick = vi.fn();
    render(<ToggleSwitch toggled={toggled} onClick={onClick} label="Switch" />);
    swipe(screen.getByRole("button", { name: "Switch" }), dx);
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it("treats a mostly vertical movement as a tap, not a swipe", () => {
    const onClick = vi.fn();
    render(<ToggleSwitch toggled onClick={onClick} label="Switch" />);
    // 30 px sideways passes the minimum, but 80 px down is more, so no swipe is recorded and the
    // trailing click makes the one call.
    swipe(screen.getByRole("button", { name: "Switch" }), 30, 80);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("still reports taps and keys while disabled, and never flips itself", () => {
    const onClick = vi.fn();
    render(<ToggleSwitch toggled={false} disabled onClick={onClick} label="Switch" />);
    const toggle = screen.getByRole("button", { name: "Switch" });
    fireEvent.click(toggle);
    fireEvent.keyDown(toggle, { key: "Enter" });
    // One call comes from the click and one from Enter, as disabled only marks the switch.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(toggle).toHaveAttribute("data-disabled", "true");
    expect(toggle).toHaveAttribute("data-toggled", "false");
  });

  it("keeps its tap from the row around it", () => {
    const onRow = vi.fn();
    const onClick = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a plain clickable row
      <div onClick={onRow}>
        <ToggleSwitch toggled onClick={onClick} label="Switch" />
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Switch" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The switch stops the click from bubbling, so the row's own handler does not run.
    expect(onRow).not.toHaveBeenCalled();
  });
});
