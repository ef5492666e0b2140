/*
 * Checks that the checkbox and the text area report what the user does but leave their state to
 * the screen. Both are controlled: the tests pass a fixed `checked` or `value` and never render
 * again, so a reported change does not alter what is shown.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Checkbox, MultiLineInput } from "./form-fields";

describe("Checkbox", () => {
  it.each([false, true])("checked %s reports a tap and keeps what the screen set", (checked) => {
    const onChange = vi.fn();
    render(<Checkbox checked={checked} onChange={onChange} label="Remember me" cy="remember" />);
    const box = screen.getByRole("checkbox", { name: "Remember me" });
    expect(box).toHaveAttribute("data-cy", "remember");
    // The text sits inside the label around the input, so a click on it reaches the checkbox.
    fireEvent.click(screen.getByText("Remember me"));
    expect(onChange).toHaveBeenCalledTimes(1);
    // React puts the box back to its `checked` prop after the click.
    expect((box as HTMLInputElement).checked).toBe(checked);
  });

  it("ignores taps while disabled", async () => {
    const onChange = vi.fn();
    render(<Checkbox checked={false} onChange={onChange} label="Opt in" disabled />);
    // Without the await, the check below would run before the click and pass regardless.
    await userEvent.click(screen.getByText("Opt in"));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("MultiLineInput", () => {
  it("hands the change event to the screen", () => {
    // Filled inside the handler, while the field still holds the new text; afterwards React
    // restores the empty `value`.
    const values: string[] = [];
    render(
      <MultiLineInput
        value=""
        rows={3}
        placeholder="Tell us more"
        ariaLabel="Feedback"
        onChange={(event) => values.push(event.target.value)}
        cy="feedback"
      />,
    );
    const field = screen.getByRole("textbox", { name: "Feedback" });
    expect(field).toHaveAttribute("rows", "3");
    expect(field).toHaveAttribute("placeholder", "Tell us more");
    fireEvent.change(field, { target: { value: "Too warm" } });
    expect(values).toEqual(["Too warm"]);
  });

  it("takes the screen's classes instead of its own", () => {
    render(<MultiLineInput value="" onChange={() => undefined} overwriteClasses="plain" cy="f" />);
    expect(screen.getByTestId("f")).toHaveAttribute("class", "plain");
  });
});
