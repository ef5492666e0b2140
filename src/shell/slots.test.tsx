/*
 * Checks both sides of a slot: what `Slot` draws for a filled and an empty place, and which parts
 * `useSlotPreload` fetches without drawing them. The loaders are in-memory promises, so the lazy
 * path runs without real chunks.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { type DrawerPartProps, lazySlotPart, Slot, type Slots, SlotsProvider, useSlotPreload } from "./slots";

const drawer: DrawerPartProps = {
  roundedProgress: 0.3,
  minContentHeight: 480,
  toggleTouch: () => undefined,
  setNegativeColors: () => undefined,
};

function ZonePart({ roundedProgress, minContentHeight }: DrawerPartProps) {
  return (
    <output>
      {roundedProgress} {minContentHeight}
    </output>
  );
}

/**
 * Kept outside the component because `useSlotPreload` memoises on the list's identity; a list
 * built on each draw would give a new callback and run the effect again.
 */
const PRELOADED = ["drawerZoneSection", "dashboardValveFeedback"] as const;

function Preloader() {
  const preload = useSlotPreload(PRELOADED);
  useEffect(() => preload(), [preload]);
  return null;
}

describe("slots", () => {
  it("draws a lazily loaded part with the props its place gives, and nothing in an empty place", async () => {
    const slots: Slots = {
      drawerZoneSection: lazySlotPart(
        async () => ({ ZonePart }),
        (m) => m.ZonePart,
      ),
    };
    const { container } = render(
      <SlotsProvider slots={slots}>
        <Slot name="drawerZoneSection" props={drawer} />
        <Slot name="dashboardValveFeedback" />
      </SlotsProvider>,
    );
    // An `<output>` has the role "status". The query has to wait, because the place draws nothing
    // until the part's promise resolves.
    expect(await screen.findByRole("status")).toHaveTextContent("0.3 480");
    // The one child is the `<output>`; the empty place adds no wrapper of its own.
    expect(container.childElementCount).toBe(1);
  });

  it("preloads the listed places only, once asked, and a failed load does not throw", async () => {
    const zones = vi.fn(async () => ({ ZonePart }));
    const feedback = vi.fn(() => Promise.reject(new Error("offline")));
    const footer = vi.fn(async () => ({ Footer: () => null }));
    const slots: Slots = {
      drawerZoneSection: lazySlotPart(zones, (m) => m.ZonePart),
      dashboardValveFeedback: lazySlotPart(feedback, () => () => null),
      weekProgramFooter: lazySlotPart(footer, (m) => m.Footer),
    };
    await act(async () => {
      render(
        <SlotsProvider slots={slots}>
          <Preloader />
        </SlotsProvider>,
      );
    });
    expect(zones).toHaveBeenCalledTimes(1);
    expect(feedback).toHaveBeenCalledTimes(1);
    // This place is filled but neither listed nor drawn, so nothing asks for its code.
    expect(footer).not.toHaveBeenCalled();
  });
});
