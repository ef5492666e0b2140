/*
 * Checks the spinner's size, its test ids, and when assistive technology gets to hear of it.
 */
import { render, screen } from "@testing-library/react";
import { FullAreaSpinner, Spinner } from "./spinner";

describe("Spinner", () => {
  it("draws at the given size inside an element with the test id", () => {
    render(<Spinner size={24} cy="loading" className="inline" />);
    const spinner = screen.getByTestId("loading");
    expect(spinner).toHaveAttribute("data-cy", "loading");
    expect(spinner).toHaveClass("inline");
    expect(spinner.querySelector("svg")).toHaveAttribute("width", "24");
  });

  it("is announced only with a translated label", () => {
    const { rerender } = render(<Spinner />);
    // Without a label there is no progressbar role, and the element is hidden instead.
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByTestId("spinner")).toHaveAttribute("aria-hidden", "true");
    rerender(<FullAreaSpinner label="Loading devices" />);
    expect(screen.getByRole("progressbar", { name: "Loading devices" })).toBeInTheDocument();
    // FullAreaSpinner passes on neither size nor id, so the defaults of 40 and "spinner" apply.
    expect(screen.getByTestId("spinner").querySelector("svg")).toHaveAttribute("width", "40");
  });
});
