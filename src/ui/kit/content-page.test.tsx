/*
 * Renders the page with different sets of props and checks the order of its parts, the classes
 * that set its spacing, the parts left out and the filtering of markup. Elements are mostly found
 * by test ids that the page derives from `cy`, so "tour" gives "tour-image", "tour-title" and
 * "tour-body". Class names stand in for the layout, as no styles are measured.
 */
import { render, screen } from "@testing-library/react";
import { ContentPage } from "./content-page";

describe("ContentPage", () => {
  it("shows picture, title, body and extra content in order, with derived test ids", () => {
    const { container } = render(
      <ContentPage
        cy="tour"
        image="/assets/tour.svg"
        title="Meet <b>Vexo</b>"
        body="Line one<br>line two"
        titleButton={<button type="button">Skip</button>}
        imageContent={<span>Caption</span>}
      >
        <span>Extra</span>
      </ContentPage>,
    );
    const image = screen.getByTestId("tour-image");
    // The empty `alt` marks the picture as decorative, which takes away its image role; that is
    // why it is looked up by test id.
    expect(image).toHaveAttribute("alt", "");
    expect(image).toHaveAttribute("data-cy", "tour-image");
    // Level 3 comes from the default `titleTag`, as none is passed.
    const title = screen.getByRole("heading", { level: 3 });
    expect(title).toHaveAttribute("data-cy", "tour-title");
    expect(title.querySelector("b")).toHaveTextContent("Vexo");
    expect(screen.getByTestId("tour-body").querySelector("br")).not.toBeNull();
    const order = [
      screen.getByRole("button", { name: "Skip" }),
      image,
      screen.getByText("Caption"),
      title,
      screen.getByTestId("tour-body"),
      screen.getByText("Extra"),
    ];
    // Compares neighbours, so six nodes need five checks. The result is a bit mask, and the
    // FOLLOWING bit is set when `order[i]` comes after `order[i - 1]` in the document.
    for (let i = 1; i < order.length; i += 1) {
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(container.querySelector(".kit-content-page__extra")).toHaveTextContent("Extra");
  });

  // Fullscreen takes the side padding off the page body, so the title and body text must carry
  // their own. The top margin depends on the picture alone, so the fullscreen row, which has none,
  // expects no margin.
  it.each([
    [{}, false, false, "kit-content-page__body"],
    [{ image: "/a.svg" }, true, false, "kit-content-page__body"],
    [{ fullscreen: true }, false, true, "kit-content-page__body--fullscreen"],
  ])(
    "with %j: title top margin %s, side padding %s, body class %s",
    (props, topMargin, sidePadding, bodyClass) => {
      render(<ContentPage cy="p" title="Title" body="Body" {...props} />);
      const title = screen.getByTestId("p-title");
      expect(title.classList.contains("kit-content-page__title--below-image")).toBe(topMargin);
      expect(title.classList.contains("kit-content-page__text--fullscreen")).toBe(sidePadding);
      expect(screen.getByTestId("p-body").classList.contains("kit-content-page__text--fullscreen")).toBe(
        sidePadding,
      );
      expect(title.closest(".kit-page__body")).toHaveClass(bodyClass);
    },
  );

  it("renders neither picture nor body nor footer when they are not given", () => {
    render(<ContentPage cy="p" title="Only a title" />);
    expect(screen.queryByTestId("p-image")).not.toBeInTheDocument();
    expect(screen.queryByTestId("p-body")).not.toBeInTheDocument();
    expect(document.querySelector(".kit-page__footer")).toBeNull();
  });

  it("strips markup outside the allow-list from title and body", () => {
    const { container } = render(
      <ContentPage
        title={'<img src="x" onerror="alert(1)">Hi'}
        body={"<a href='javascript:alert(1)'>x</a>"}
      />,
    );
    // No `image` is passed, so the page adds no picture itself and a match could only come from
    // the markup in the title or body.
    expect(container.querySelector("img, a")).toBeNull();
  });
});
