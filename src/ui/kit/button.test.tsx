/*
 * Checks both button kinds through their accessible role and name: taps, the disabled state, the
 * test ids and the behaviour inside a form.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ActionButton, Button, IconButton } from "./button";

describe("Button", () => {
  // Each row pairs the disabled flag with the expected number of calls: the same click is reported
  // once when enabled and not at all when disabled.
  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s: a tap is reported %i times", (disabled, calls) => {
    const onClick = vi.fn();
    render(
      <ActionButton variant="primaryWhite" onClick={onClick} disabled={disabled} cy="save">
        Save
      </ActionButton>,
    );
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toHaveAttribute("data-cy", "save");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it("is a plain button that does not submit a surrounding form", () => {
    // Listens on the form itself, since a button without an explicit type would submit it on
    // click.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <Button>Go</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("IconButton", () => {
  it("is named by its translated label and carries its test ids", () => {
    const onClick = vi.fn();
    render(<IconButton iconName="back" iconSize="small" ariaLabel="Go back" onClick={onClick} cy="b" />);
    // The button holds just an icon, so the lookup by name succeeds through its aria-label.
    const button = screen.getByRole("button", { name: "Go back" });
    expect(button).toHaveAttribute("data-cy", "b");
    expect(button).toHaveAttribute("data-testid", "b");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
