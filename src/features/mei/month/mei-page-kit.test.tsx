/*
 * Checks the page parts and the background-info modal apart from the month screen, with the
 * English texts in place. The modal tests press its buttons, then read both the close callback and
 * the location they lead to. Picture names and page views are checked by plain calls, without
 * rendering.
 */
import { fireEvent, screen } from "@testing-library/react";
import { addTranslations } from "../../../core/translations";
import { renderScreen } from "../../../shell/screen-test-utils";
import en from "../../../translations/mei/en-GB.json";
import { footerIconPicture, MEIPageFooter } from "./mei-page-kit";
import { BackgroundInfoModal } from "./mei-poster-modal";
import { forgetReportedPages, recordPageView } from "./mei-swipe-pager";

/**
 * The modal navigates, so it has to be rendered inside a router; the route given here is only
 * where it starts.
 */
const show = (ui: Parameters<typeof renderScreen>[0]) => {
  addTranslations("mei", { "en-GB": en });
  return renderScreen(ui, { path: "/mei/main/:y/:m", route: "/mei/main/2024/3" });
};

describe("the footer card", () => {
  it("is left out for an empty text", () => {
    show(<MEIPageFooter text="" footerIcon={{ type: "gas", status: "higher" }} cy="gas" />);
    expect(document.querySelector('[data-cy="gas__footer"]')).toBeNull();
  });

  // "neutral" and "equal" both end in the gray picture; other statuses go into the file name as
  // they are.
  it.each([
    [{ type: "electricity", status: "neutral" }, "mei-electricity-gray.svg"],
    [{ type: "gas", status: "equal" }, "mei-gas-gray.svg"],
    [{ type: "gas", status: "lower" }, "mei-gas-lower.svg"],
    [{ type: "gas-savings", status: "efficient" }, "mei-gas-savings-efficient.svg"],
  ] as const)("draws %o as %s", (icon, picture) => {
    expect(footerIconPicture(icon)).toBe(picture);
  });
});

describe("the background-info modal", () => {
  it("leads from the most expensive day to the electricity graphs by day, and closes", async () => {
    const onClose = vi.fn();
    show(
      <BackgroundInfoModal
        modalType="background_most_expensive_day"
        isOpen
        onClose={onClose}
        modalData={{ kWh: 13, mostExpensiveDay: "05-01" }}
      />,
    );
    // The day and the usage are two separate headings, though the dialog's label joins them.
    expect(await screen.findByRole("heading", { name: "05-01" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "13 kWh" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Check your electricity usage" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("location").textContent).toBe(
      "/graphs?type=electricity&period=days&graphs=consumption",
    );
  });

  it.each([
    ["background_optimise_program", "Change your week program"],
    ["background_no_program", "Set up your week program"],
  ])("%s tells the count of changes and leads to the week program", async (type, button) => {
    const onClose = vi.fn();
    show(<BackgroundInfoModal modalType={type} isOpen onClose={onClose} modalData={{ changedCount: 5 }} />);
    // The count is followed by a no-break space, so an ordinary space in the expected text would
    // not match.
    expect((await screen.findByTestId("body")).textContent).toContain("5\u00a0times");
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("location").textContent).toBe("/schedule");
  });

  it("escapes a count that is no number rather than drawing it", async () => {
    show(
      <BackgroundInfoModal
        modalType="background_no_program"
        isOpen
        onClose={vi.fn()}
        modalData={{ changedCount: "<img src=x>" }}
      />,
    );
    const body = await screen.findByTestId("body");
    expect(body.querySelector("img")).toBeNull();
    // A string is not accepted as a count and becomes 0 before the text is built, so its markup
    // never gets there.
    expect(body.textContent).toContain("0\u00a0times");
  });

  it("shows nothing for an unknown type", () => {
    // The modal is asked to be open, yet stays closed because this type yields no content.
    show(<BackgroundInfoModal modalType="elsewhere" isOpen onClose={vi.fn()} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("page views", () => {
  it("are reported once per page index for the whole app run", () => {
    // The record belongs to the module and not to a screen, so whatever was reported before has to
    // be cleared first.
    forgetReportedPages();
    const analytics = { addEvent: vi.fn() };
    // Six views of three indexes give three events, in the order of first sight.
    for (const index of [0, 1, 0, 1, 2, 0]) recordPageView(analytics, index);
    expect(analytics.addEvent.mock.calls).toEqual([["mei-page-0"], ["mei-page-1"], ["mei-page-2"]]);
  });
});
