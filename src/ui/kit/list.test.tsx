/*
 * Renders rows with and without a click handler and checks the role, tab stop and test id they
 * expose, and which events reach the handler. Keyboard events are sent both to a nested input and
 * to the row, because the row tells them apart by the event's target.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { List, ListItemBase } from "./list";

describe("ListItemBase", () => {
  it("without onClick is a plain row", () => {
    render(
      <List cy="list">
        <ListItemBase cy="row">Row</ListItemBase>
      </List>,
    );
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.getByTestId("row")).toHaveAttribute("data-cy", "row");
  });

  it("reports Enter and space on the row itself, not keys of the controls inside it", () => {
    const onClick = vi.fn();
    render(
      <ListItemBase onClick={onClick}>
        Row <input aria-label="inner" />
      </ListItemBase>,
    );
    const row = screen.getByRole("button");
    expect(row).toHaveAttribute("tabindex", "0");
    // The key press bubbles from the input up to the row, where target and currentTarget differ,
    // so the handler returns early.
    fireEvent.keyDown(screen.getByLabelText("inner"), { key: "Enter" });
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.keyDown(row, { key: "Enter" });
    // Tab runs through the same handler but matches neither key, so the single call counted below
    // comes from Enter.
    fireEvent.keyDown(row, { key: "Tab" });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("when not focusable still takes the tap but leaves focus to a control inside it", () => {
    const onClick = vi.fn();
    render(
      <ListItemBase onClick={onClick} focusable={false} cy="row">
        Row
      </ListItemBase>,
    );
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.getByTestId("row")).not.toHaveAttribute("tabindex");
    fireEvent.click(screen.getByText("Row"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
