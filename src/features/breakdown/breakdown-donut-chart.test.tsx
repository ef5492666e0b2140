/*
 * Renders the donut with a fixed measured size and checks which slice is shown as selected and
 * what the parent is told. Selection is read from aria-pressed, so the tests follow what assistive
 * technology gets rather than inner state. Taps, a changed index, a negative index and a chart
 * that is not clickable are covered.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { BreakdownCategory } from "../../core/state-keys/insights-actions";
import { BreakdownDonutChart } from "./breakdown-donut-chart";

// jsdom does no layout, so a real measurement would give 0 by 0 and the chart would draw no SVG. A
// fixed 300 by 300 makes it ready at the first render.
vi.mock("react-use-measure", () => ({
  default: () => [() => undefined, { width: 300, height: 300 }],
}));

const cat = (type: string, value: number): BreakdownCategory => ({ type, value, percentage: 0 });
const MANY = [cat("heating", 9000), cat("hot-water", 5000), cat("cooking", 1000)];

const slices = () => screen.getAllByRole("button");
const selectedTypes = () =>
  slices()
    .filter((slice) => slice.getAttribute("aria-pressed") === "true")
    .map((slice) => slice.getAttribute("data-testid"));

describe("breakdown donut", () => {
  it("draws a single category as one selected ring with its amount in the centre", () => {
    const onSelected = vi.fn();
    render(
      <BreakdownDonutChart variant="gas" values={[cat("heating", 4200)]} onSelectedSection={onSelected} />,
    );
    const [only] = slices();
    // The radii start at 2 and 1 before they spring outwards, so a path exists without waiting for
    // the animation.
    const path = only?.querySelector("path")?.getAttribute("d") ?? "";
    expect(path).not.toBe("");
    expect(path).not.toContain("NaN");
    expect(selectedTypes()).toEqual(["pie-heating"]);
    expect(screen.getByTestId("pie-percentage")).toHaveTextContent("4 m³");
    expect(onSelected).toHaveBeenCalledWith(0, expect.objectContaining({ type: "heating" }));
  });

  it("selects a tapped slice, follows the parent's index, and shows none for a negative one", () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <BreakdownDonutChart variant="gas" values={MANY} onSelectedSection={onSelected} />,
    );
    // The centre text's test id, pie-percentage, also starts with "pie-"; the tag filter leaves
    // just the slices' groups.
    expect(screen.getAllByTestId(/^pie-/).filter((el) => el.tagName === "g")).toHaveLength(3);
    fireEvent.click(screen.getByTestId("pie-hot-water"));
    expect(selectedTypes()).toEqual(["pie-hot-water"]);
    expect(onSelected).toHaveBeenLastCalledWith(1, MANY[1]);

    // MANY is the same array as before, so only the index going from its default 0 to 2 moves the
    // selection away from the tapped slice.
    rerender(
      <BreakdownDonutChart variant="gas" values={MANY} selectSection={2} onSelectedSection={onSelected} />,
    );
    expect(selectedTypes()).toEqual(["pie-cooking"]);
    expect(onSelected).toHaveBeenLastCalledWith(2, MANY[2]);

    // Forgets the calls made on mount, by the tap and for index 2, so that the check below counts
    // the negative index alone.
    onSelected.mockClear();
    rerender(
      <BreakdownDonutChart variant="gas" values={MANY} selectSection={-1} onSelectedSection={onSelected} />,
    );
    expect(selectedTypes()).toEqual([]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("ignores taps when not clickable, yet follows the parent's index", () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <BreakdownDonutChart
        variant="electricity"
        values={MANY}
        clickable={false}
        onSelectedSection={onSelected}
      />,
    );
    // Without a click handler the tap changes nothing, and heating stays selected through the
    // default index 0.
    fireEvent.click(screen.getByTestId("pie-cooking"));
    expect(selectedTypes()).toEqual(["pie-heating"]);
    rerender(
      <BreakdownDonutChart
        variant="electricity"
        values={MANY}
        clickable={false}
        selectSection={1}
        onSelectedSection={onSelected}
      />,
    );
    expect(selectedTypes()).toEqual(["pie-hot-water"]);
    expect(screen.getByTestId("electricity-breakdown-regular")).toBeInTheDocument();
  });
});
