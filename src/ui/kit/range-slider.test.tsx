/*
 * Tests the conversion from page position to value on its own, then the rendered slider with
 * touches and keys. Rendered cases rely on a faked track box, read back the thumb's position from
 * its transform and compare the list of reported values. A scale of 1 to 5 on 200 px puts
 * neighbouring points 50 px apart.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { RangeSlider, valueAtPageX } from "./range-slider";

/**
 * Because the left edge is not 0, page x and offset on the track differ by 20, so touches are
 * given as TRACK.left plus an offset.
 */
const TRACK = { left: 20, width: 200 };

/** Lays the slider's track out at TRACK (jsdom has no layout). */
function renderSlider(value: number, onChange = vi.fn()) {
  // Must be in place before the render: the slider measures its track once, in a layout effect on
  // mount, and would otherwise keep a width of 0.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ left: TRACK.left, width: TRACK.width, top: 0, height: 56 }) as DOMRect,
  );
  render(<RangeSlider from={1} to={5} value={value} onChange={onChange} label="Rating" />);
  const thumb = screen.getByTestId("rangeThumb");
  return { onChange, thumb, track: thumb.parentElement as HTMLElement };
}

/**
 * Adds back the 12 px the component subtracts, so translateX(88px) reads as 100. A transform that
 * does not match gives NaN, which fails the comparison.
 */
const thumbX = (thumb: HTMLElement) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec(thumb.style.transform)?.[1]) + 12;

// The fake sits on the shared prototype, so it has to be taken off again after a test.
afterEach(() => vi.restoreAllMocks());

describe("valueAtPageX", () => {
  // Offset 75 gives 4 * 75 / 200 = 1.5, rounded up to 2, so value 3. Offset 260 gives 5.2, rounded
  // to 5, and 1 + 5 is capped at 5.
  it.each([
    { x: 50, value: 2 },
    { x: 75, value: 3 },
    { x: 25, value: 2 },
    { x: 0, value: 1 },
    { x: -30, value: 1 },
    { x: 200, value: 5 },
    { x: 260, value: 5 },
  ])("1..5 on a 200 px track: offset $x px gives $value", ({ x, value }) => {
    expect(valueAtPageX(TRACK.left + x, TRACK, 1, 5)).toBe(value);
  });
});

describe("RangeSlider", () => {
  it("starts with the thumb on the point of the given value and one dot per point", () => {
    const { thumb, track } = renderSlider(3);
    expect(thumbX(thumb)).toBe(100);
    expect(track.querySelectorAll(".kit-range__dot")).toHaveLength(5);
    expect(thumb).toHaveAttribute("aria-valuenow", "3");
  });

  it("reports the touched point once at touch start and then only changes", () => {
    const { onChange, thumb, track } = renderSlider(3);
    fireEvent.touchStart(track, { touches: [{ pageX: TRACK.left + 100 }] });
    fireEvent.touchMove(track, { touches: [{ pageX: TRACK.left + 110 }] });
    fireEvent.touchMove(track, { touches: [{ pageX: TRACK.left + 160 }] });
    // The start reports 3 although it was already the value. Offset 110 is still 3 and stays
    // silent; 160 gives 3.2, rounded to 3, so value 4.
    expect(onChange.mock.calls).toEqual([[3], [4]]);
    // Between points the thumb follows the finger…
    expect(thumbX(thumb)).toBe(160);
    // …and snaps to the last value's point when it lifts.
    fireEvent.touchEnd(track, { changedTouches: [{ pageX: TRACK.left + 160 }] });
    // Value 4 lies three of four steps along: 3 / 4 * 200 = 150.
    expect(thumbX(thumb)).toBe(150);
    expect(thumb).toHaveAttribute("aria-valuenow", "4");
  });

  it("keeps the thumb on the track for touches beyond either end", () => {
    const { onChange, thumb, track } = renderSlider(3);
    fireEvent.touchStart(track, { touches: [{ pageX: TRACK.left - 30 }] });
    expect(thumbX(thumb)).toBe(0);
    fireEvent.touchMove(track, { touches: [{ pageX: TRACK.left + 400 }] });
    expect(thumbX(thumb)).toBe(200);
    expect(onChange.mock.calls).toEqual([[1], [5]]);
  });

  it("steps with the arrow keys within its range", () => {
    const { onChange, thumb } = renderSlider(5);
    fireEvent.keyDown(thumb, { key: "ArrowRight" });
    fireEvent.keyDown(thumb, { key: "ArrowLeft" });
    // ArrowRight at 5 is limited to 5 again, which is no change and so not reported.
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(thumbX(thumb)).toBe(150);
  });
});
