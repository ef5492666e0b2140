/*
 * Checks how the layout turns its props into a footer, inline paddings and a body class. Paddings
 * are compared through SPACING_UNIT, so the expectations follow a change of that unit.
 */
import { render, screen } from "@testing-library/react";
import { PageLayout, PlainPageLayout } from "./page-layout";
import { SPACING_UNIT } from "./spacing";

describe("PageLayout", () => {
  it("renders no footer area without a footer", () => {
    render(<PageLayout cy="page">Body</PageLayout>);
    expect(screen.getByText("Body")).toBeInTheDocument();
    expect(document.querySelector("[data-cy='page-footer']")).toBeNull();
  });

  // Without a spacing the default of 4 applies to all sides. A given one replaces that default as
  // a whole, so { top: 6 } gives 6, 0, 0, 0 and not 6, 4, 4, 4.
  it.each([
    [undefined, [4, 4, 4, 4]],
    [{ top: 6 }, [6, 0, 0, 0]],
    [{ top: 1, right: 2, bottom: 3, left: 0.5 }, [1, 2, 3, 0.5]],
  ])("with footer spacing %j pads the footer by %j units", (footerSpacing, [top, right, bottom, left]) => {
    render(
      <PlainPageLayout cy="page" footer={<button type="button">Next</button>} footerSpacing={footerSpacing}>
        Body
      </PlainPageLayout>,
    );
    const footer = screen.getByRole("button", { name: "Next" }).parentElement as HTMLElement;
    // The footer's id is built from the page's own cy: "page" becomes "page-footer".
    expect(footer).toHaveAttribute("data-cy", "page-footer");
    expect([footer.style.paddingTop, footer.style.paddingRight, footer.style.paddingLeft]).toEqual([
      `${top * SPACING_UNIT}px`,
      `${right * SPACING_UNIT}px`,
      `${left * SPACING_UNIT}px`,
    ]);
    // The bottom also keeps clear of the phone's home indicator.
    expect(footer.style.paddingBottom).toContain(`${bottom * SPACING_UNIT}px`);
  });

  it("puts the body after the spacing class the screen asks for", () => {
    render(<PageLayout spacerClasses={{ spacing: "tight" }}>Body</PageLayout>);
    expect(screen.getByText("Body")).toHaveClass("kit-page__body", "tight");
    expect(screen.getByText("Body")).not.toHaveClass("kit-page__body--spaced");
  });
});
