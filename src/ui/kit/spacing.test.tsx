/*
 * Checks that Spacer turns unit counts into an inline pixel margin.
 */
import { render, screen } from "@testing-library/react";
import { SPACING_UNIT, Spacer } from "./spacing";

describe("Spacer", () => {
  it("sets its outer margins in spacing units, fractions included", () => {
    render(<Spacer top={1} right={0.5} bottom={4} cy="box" />);
    const box = screen.getByTestId("box");
    expect(box).toHaveAttribute("data-cy", "box");
    // Units of 4 px give 4px 2px 16px 0px; left is omitted and defaults to 0.
    expect(box.style.margin).toBe(`${SPACING_UNIT}px ${SPACING_UNIT / 2}px ${4 * SPACING_UNIT}px 0px`);
  });
});
