/*
 * Drives the carousel as a user would, by keys, dots and pointer gestures, and reads the result
 * from the slide that carries the current-slide test id. Slides are numbered from 0 in their text
 * and type, while the dot labels count from 1, so "Slide 1" belongs to "Go to slide 2". The
 * helpers build the slides, re-render with another count or other props, and play a complete
 * swipe.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import { Carousel, type CarouselProps, SwipePager } from "./carousel";

// The labels are looked up through the translator, so the expected English strings need the texts
// registered and the language set first.
beforeAll(() => {
  registerBuiltinTexts();
  localeService.setLanguage("en-GB");
});

/** A slide carries its `type` the way the tours' slides do. */
function Slide({ children }: { type: string; children: ReactNode }) {
  // The type is not rendered: the carousel reads it from the element's props.
  return <div>{children}</div>;
}

const NAMES = ["first", "second", "third", "fourth"];

function slides(count: number): ReactNode[] {
  return NAMES.slice(0, count).map((name) => (
    <Slide key={name} type={`type-${NAMES.indexOf(name)}`}>
      Slide {NAMES.indexOf(name)}
    </Slide>
  ));
}

function renderCarousel(count: number, props: Omit<CarouselProps, "children"> = {}) {
  const utils = render(<Carousel {...props}>{slides(count)}</Carousel>);
  // Keeps the first props unless others are passed, so a test can change the number of slides
  // alone.
  const rerenderWith = (nextCount: number, nextProps: Omit<CarouselProps, "children"> = props) =>
    utils.rerender(<Carousel {...nextProps}>{slides(nextCount)}</Carousel>);
  return { ...utils, region: screen.getByRole("region"), rerenderWith };
}

/** A caller that follows onIndexChange with a new indexOverride. */
function Driven() {
  // Feeding the reported index back as the override is what makes a change last under a forced
  // index.
  const [index, setIndex] = useState(1);
  return (
    <Carousel forceIndex indexOverride={index} onIndexChange={setIndex}>
      {slides(3)}
    </Carousel>
  );
}

const current = () => screen.getByTestId("current-slide").textContent;

/**
 * Two moves, so the axis can be judged on the first and the offset followed on the second. With dx
 * 15 the first move is 7.5 px, under the 8 px slop, and the axis is decided on the second.
 */
function swipe(target: Element, dx: number, dy = 0) {
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy });
}

describe("Carousel", () => {
  it("announces itself as a carousel with a translated label, or the caller's", () => {
    const { region, rerender } = renderCarousel(2);
    expect(region).toHaveAttribute("aria-roledescription", "carousel");
    expect(region).toHaveAccessibleName("Slide navigation");
    expect(region).toHaveAttribute("tabindex", "0");
    rerender(<Carousel ariaLabel="Tour">{slides(2)}</Carousel>);
    expect(screen.getByRole("region")).toHaveAccessibleName("Tour");
  });

  // Arrows wrap around: with three slides, right from 2 gives (2 + 1) % 3 = 0 and left from 0
  // gives (0 - 1 + 3) % 3 = 2.
  it.each([
    [["End"], "Slide 2"],
    [["End", "ArrowRight"], "Slide 0"],
    [["ArrowLeft"], "Slide 2"],
    [["ArrowDown", "ArrowDown"], "Slide 2"],
    [["End", "ArrowUp"], "Slide 1"],
    [["End", "Home"], "Slide 0"],
  ])("pages a three-slide carousel with the keys %j to %s", (keys, expected) => {
    const { region } = renderCarousel(3);
    // fireEvent returns false when the handler called preventDefault, which shows the key was
    // taken and will not scroll the page.
    for (const key of keys) expect(fireEvent.keyDown(region, { key })).toBe(false);
    expect(current()).toBe(expected);
  });

  it("leaves other keys and keys inside the slides alone", () => {
    render(
      <Carousel>
        <input aria-label="field" />
        <div>Slide 1</div>
      </Carousel>,
    );
    expect(fireEvent.keyDown(screen.getByRole("region"), { key: "a" })).toBe(true);
    // The key bubbles up to the region, but its target is the input, so the region leaves it to
    // the field.
    expect(fireEvent.keyDown(screen.getByLabelText("field"), { key: "ArrowRight" })).toBe(true);
    expect(screen.getByRole("tab", { selected: true })).toHaveAccessibleName("Go to slide 1 of 2");
  });

  // With one page the arrows compute (0 + 1) % 1 = 0, the index already shown, and an unchanged
  // index is not reported.
  it("shows no dots for a single slide and stays on it with the arrow keys", () => {
    const onIndexChange = vi.fn();
    const { region } = renderCarousel(1, { onIndexChange });
    expect(screen.queryByTestId("carousel-dots")).not.toBeInTheDocument();
    fireEvent.keyDown(region, { key: "ArrowRight" });
    fireEvent.keyDown(region, { key: "ArrowLeft" });
    expect(current()).toBe("Slide 0");
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it("drops empty entries from the slide list", () => {
    render(
      <Carousel>
        <div>A</div>
        {false}
        {null}
        <div>B</div>
      </Carousel>,
    );
    expect(screen.getAllByRole("tab")).toHaveLength(2);
  });

  it("labels each dot with its position and the number of slides, and marks the current one", () => {
    renderCarousel(4);
    const tablist = screen.getByRole("tablist");
    expect(tablist).toHaveAttribute("data-cy", "carousel-dots");
    expect(tablist).toHaveAccessibleName("Slide navigation");
    const dots = within(tablist).getAllByRole("tab");
    expect(dots.map((dot) => dot.getAttribute("aria-label"))).toEqual([
      "Go to slide 1 of 4",
      "Go to slide 2 of 4",
      "Go to slide 3 of 4",
      "Go to slide 4 of 4",
    ]);
    // The dots are keyed by position, so the elements collected above stay in place and show the
    // new state after the click.
    fireEvent.click(dots[2]);
    // One dot at a time is in the tab order: the selected one has tabIndex 0 and the others -1.
    expect(dots.map((dot) => [dot.getAttribute("aria-selected"), dot.tabIndex, dot.dataset.cy])).toEqual([
      ["false", -1, "dot"],
      ["false", -1, "dot"],
      ["true", 0, "selected-dot"],
      ["false", -1, "dot"],
    ]);
    expect(current()).toBe("Slide 2");
  });

  // The order matters to a caller whose index handler relies on the type already being stored.
  it("reports the slide type first, then the index, on every change", () => {
    const calls: string[] = [];
    const { region } = renderCarousel(3, {
      setLastCurrentSlide: (type) => calls.push(`type ${type}`),
      onIndexChange: (index) => calls.push(`index ${index}`),
    });
    fireEvent.keyDown(region, { key: "ArrowRight" });
    fireEvent.click(screen.getAllByRole("tab")[0]);
    expect(calls).toEqual(["type type-1", "index 1", "type type-0", "index 0"]);
  });

  // The arrows count from the focused dot, not from the current slide: right on dot 2 gives (2 +
  // 1) % 3 = 0. Slide 0 is current already in that row, so nothing changes but the focus still
  // moves.
  it.each([
    ["Enter", 1, "Slide 1"],
    [" ", 1, "Slide 1"],
    ["ArrowRight", 2, "Slide 0"],
    ["ArrowDown", 0, "Slide 1"],
    ["ArrowLeft", 0, "Slide 2"],
    ["ArrowUp", 2, "Slide 1"],
  ])("on dot %j of slide %i goes to %s and moves the focus with it", (key, dot, expected) => {
    renderCarousel(3);
    const dots = screen.getAllByRole("tab");
    expect(fireEvent.keyDown(dots[dot], { key })).toBe(false);
    expect(current()).toBe(expected);
    expect(screen.getByRole("tab", { selected: true })).toHaveFocus();
  });

  it("exposes only the current slide to assistive technology and focus", () => {
    const { region } = renderCarousel(3);
    fireEvent.keyDown(region, { key: "ArrowRight" });
    // Panels off screen are aria-hidden, so the query has to ask for hidden ones to find all
    // three.
    const panels = screen.getAllByRole("tabpanel", { hidden: true });
    expect(panels.map((panel) => panel.getAttribute("aria-hidden"))).toEqual(["true", "false", "true"]);
    expect(panels.map((panel) => panel.hasAttribute("inert"))).toEqual([true, false, true]);
    // Without that option a single panel is left, and it takes its name from its dot.
    expect(screen.getByRole("tabpanel")).toHaveAccessibleName("Go to slide 2 of 3");
  });

  // The test DOM has no layout, so the measured width is 0 and a swipe counts from 50 px. A drag
  // of 15 px also stays under the 24 px a fling needs, however fast it is. The vertical drag is
  // judged at (-15, 60) and left to scrolling.
  it.each([
    ["a long swipe to the left", -120, 0, "Slide 2"],
    ["a long swipe to the right", 120, 0, "Slide 0"],
    ["a short drag", -15, 0, "Slide 1"],
    ["a vertical drag", -30, 120, "Slide 1"],
  ])("after %s (%i, %i) shows %s", (_, dx, dy, expected) => {
    const { region } = renderCarousel(3);
    // Starts on the middle slide, so a swipe has a neighbour to go to on either side.
    fireEvent.keyDown(region, { key: "ArrowRight" });
    swipe(screen.getByText("Slide 1"), dx, dy);
    expect(current()).toBe(expected);
  });

  // Swipes are clamped where the arrow keys wrap: from slide 0 the target -1 becomes 0, and from
  // slide 2 the target 3 becomes 2.
  it.each([
    ["the first slide to the right", 0, 120, "Slide 0"],
    ["the last slide to the left", 2, -120, "Slide 2"],
  ])("does not wrap a swipe past %s", (_, dot, dx, expected) => {
    renderCarousel(3);
    fireEvent.click(screen.getAllByRole("tab")[dot]);
    swipe(screen.getByText(expected), dx);
    expect(current()).toBe(expected);
  });

  it("keeps the tap that ends a swipe from reaching a button on the slide", () => {
    const onTap = vi.fn();
    render(
      <Carousel>
        <button type="button" onClick={onTap}>
          Tap
        </button>
        <div>Next</div>
      </Carousel>,
    );
    const button = screen.getByRole("button", { name: "Tap" });
    // 15 px is too short to page but passes the 8 px slop, so the gesture counts as a horizontal
    // drag and its click is held back.
    swipe(button, 15);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // A new press clears the block, and as this one does not move, no drag is recognised and its
    // click gets through.
    fireEvent.pointerDown(button, { pointerId: 2, isPrimary: true, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Disabling covers the pointer handlers and the region's keys; the dots' click handler does not
  // look at it.
  it("while disabled ignores swipes and region keys, but follows the dots", () => {
    const { region } = renderCarousel(3, { disabled: true });
    swipe(screen.getByText("Slide 0"), -120);
    fireEvent.keyDown(region, { key: "ArrowRight" });
    expect(current()).toBe("Slide 0");
    fireEvent.click(screen.getAllByRole("tab")[2]);
    expect(current()).toBe("Slide 2");
  });

  // The index steps down until it fits: from 3 with two slides left it goes 3, 2, 1. From 1 with
  // three slides left it already fits and stays.
  it.each([
    [3, 2, "Slide 1"],
    [3, 1, "Slide 0"],
    [1, 3, "Slide 1"],
  ])("on slide %i steps back into a list shrinking to %i slides: %s", (from, to, expected) => {
    const { rerenderWith } = renderCarousel(4);
    fireEvent.click(screen.getAllByRole("tab")[from]);
    rerenderWith(to);
    expect(current()).toBe(expected);
  });

  it("with a forced index shows the override and returns to it after a change the caller does not follow", () => {
    const onIndexChange = vi.fn();
    const { region, rerenderWith } = renderCarousel(3, { forceIndex: true, indexOverride: 2, onIndexChange });
    expect(current()).toBe("Slide 2");
    // Right from 2 wraps to 0, which is reported and set for a moment; the override is still 2, so
    // an effect puts the index back.
    fireEvent.keyDown(region, { key: "ArrowRight" });
    expect(onIndexChange).toHaveBeenCalledWith(0);
    expect(current()).toBe("Slide 2");
    rerenderWith(3, { forceIndex: true, indexOverride: 1, onIndexChange });
    expect(current()).toBe("Slide 1");
  });

  it("with a forced index is driven by a caller that follows onIndexChange", () => {
    render(<Driven />);
    expect(current()).toBe("Slide 1");
    fireEvent.keyDown(screen.getByRole("region"), { key: "ArrowRight" });
    // The override has become 2 as well, so there is nothing to put back.
    expect(current()).toBe("Slide 2");
  });

  // A slide is filled when its distance from the current one is at most 1: at index 0 that is 0
  // and 1, at index 3 it is 2 and 3. The content of the others is unmounted, so state held inside
  // them is lost.
  it("with lazy loading renders only the current slide and its neighbours", () => {
    renderCarousel(4, { disableLazyLoading: false });
    expect(screen.getByText("Slide 1")).toBeInTheDocument();
    expect(screen.queryByText("Slide 2")).not.toBeInTheDocument();
    fireEvent.click(screen.getAllByRole("tab")[3]);
    expect(screen.queryByText("Slide 0")).not.toBeInTheDocument();
    expect(screen.getByText("Slide 2")).toBeInTheDocument();
  });
});

describe("SwipePager", () => {
  it("pages like the carousel inside the outer box the caller styles", () => {
    render(<SwipePager styles={{ background: "red" }}>{slides(2)}</SwipePager>);
    const region = screen.getByRole("region");
    // The outer box is the region itself, not a wrapper around it.
    expect(region).toHaveStyle({ background: "red" });
    fireEvent.keyDown(region, { key: "End" });
    expect(current()).toBe("Slide 1");
  });
});
