/*
 * Walks through the popup as a user would: move the slider, press next, follow the pages, reach
 * the thanks or close early. The two mocks show when the rating is submitted and when closing is
 * asked for. The slider is moved with arrow keys, which need no layout in jsdom.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { RatingChildProps } from "./rating-popup";
import { RatingPopup, startRating } from "./rating-popup";

/**
 * A follow-up page for the tests. Only the label is given by the test; the popup clones in the
 * rating and goToNextPage, so the button's text, such as "first 4", proves that both arrived.
 */
function Follow({ label, goToNextPage, rating }: RatingChildProps & { label: string }) {
  return (
    <button type="button" onClick={goToNextPage}>
      {label} {rating}
    </button>
  );
}

/**
 * isOpen stays true whatever closeRating is told, so after a close the popup is still on screen
 * and its reset state can be checked.
 */
function renderPopup({ options, children }: { options?: string[]; children?: React.ReactNode } = {}) {
  const onSubmitRating = vi.fn();
  const closeRating = vi.fn();
  render(
    <RatingPopup
      isOpen
      title="Rate it"
      nextButton="Next"
      options={options}
      thankYouTitle="Thanks"
      onSubmitRating={onSubmitRating}
      closeRating={closeRating}
      closeLabel="Close"
    >
      {children}
    </RatingPopup>,
  );
  return { onSubmitRating, closeRating };
}

const slider = () => screen.getByRole("slider");
const next = () => screen.getByTestId("rating-next");

describe("RatingPopup", () => {
  it.each([
    [undefined, 3],
    [["bad", "good"], 2],
    [["a", "b", "c", "d", "e"], 3],
  ])("starts within its scale (options %j start at %i)", (options, start) => {
    expect(startRating(options)).toBe(start);
  });

  it("keeps its button off until the rating moved, then leads through the pages and submits once, at the thanks", () => {
    const { onSubmitRating } = renderPopup({
      children: [<Follow key="1" label="first" />, <Follow key="2" label="second" />],
    });
    expect(next()).toBeDisabled();
    // One step up from the start of 3 gives the 4 seen in the button names and in the submitted
    // value.
    fireEvent.keyDown(slider(), { key: "ArrowRight" });
    expect(next()).toBeEnabled();
    fireEvent.click(next());
    fireEvent.click(screen.getByRole("button", { name: "first 4" }));
    // Leaving the first follow-up page leads to the second, and only the thanks page submits.
    expect(onSubmitRating).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "second 4" }));
    expect(screen.getByTestId("rating-thanks")).toHaveTextContent("Thanks");
    expect(onSubmitRating).toHaveBeenCalledTimes(1);
    expect(onSubmitRating).toHaveBeenCalledWith(4);
  });

  it("shows the option of the current rating, with a scale as long as the options", () => {
    renderPopup({ options: ["bad", "fine", "great"] });
    // Three options start at min(3, 3) = 3, and rating 3 reads index 2.
    expect(screen.getByTestId("rating-option")).toHaveTextContent("great");
    expect(slider()).toHaveAttribute("aria-valuemax", "3");
  });

  it("submits nothing when closed on a follow-up page, and starts over when opened again", () => {
    const { onSubmitRating, closeRating } = renderPopup({ children: <Follow label="first" /> });
    fireEvent.keyDown(slider(), { key: "ArrowLeft" });
    fireEvent.click(next());
    fireEvent.click(screen.getByTestId("rating-close"));
    expect(closeRating).toHaveBeenCalledTimes(1);
    expect(onSubmitRating).not.toHaveBeenCalled();
    // The rating had moved to 2, so an off button and a slider back at 3 show that the whole state
    // was reset.
    expect(next()).toBeDisabled();
    expect(slider()).toHaveAttribute("aria-valuenow", "3");
  });
});
