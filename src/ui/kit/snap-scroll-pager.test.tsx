/*
 * Checks the inline scroll-snap styles SnapScrollPager sets on its container and page wrappers,
 * and that its ref reaches the scrolling element.
 */
import { render, screen } from "@testing-library/react";
import { createRef } from "react";
import { SnapScrollPager } from "./snap-scroll-pager";

describe("SnapScrollPager", () => {
  it.each([
    [true, "y mandatory", "always"],
    [false, "", ""],
  ])("shouldSnap %s: container snap %j, page snap stop %j", (shouldSnap, snapType, snapStop) => {
    render(
      <SnapScrollPager shouldSnap={shouldSnap} cy="months">
        <section>January</section>
        <section>February</section>
      </SnapScrollPager>,
    );
    const container = screen.getByTestId("months");
    // When snapping is off no inline style is set, and an unset style property reads as an empty
    // string.
    expect(container.style.scrollSnapType).toBe(snapType);
    // The direct children are the wrappers the pager adds around each section, and those carry the
    // snap stop.
    const pages = Array.from(container.children) as HTMLElement[];
    expect(pages.map((page) => page.textContent)).toEqual(["January", "February"]);
    expect(pages.map((page) => page.style.scrollSnapStop)).toEqual([snapStop, snapStop]);
  });

  it("hands its scroll element to the caller's ref", () => {
    const ref = createRef<HTMLDivElement>();
    render(
      <SnapScrollPager ref={ref} cy="pager">
        <div>Page</div>
      </SnapScrollPager>,
    );
    expect(ref.current).toBe(screen.getByTestId("pager"));
  });
});
