/*
 * Checks how Text treats tags in its string, with and without hasMarkup, and which element it
 * renders as.
 */
import { render, screen } from "@testing-library/react";
import { Text, Typography } from "./text";

describe("Text", () => {
  // Mixes the two kept tags, bold and line break, with an image carrying an event handler and a
  // script, which must go.
  const risky = 'Working <b>fine</b><br><img src="x" onerror="alert(1)"><script>alert(2)</script>';

  it("with markup renders the bold and line-break tags of the texts and strips everything else", () => {
    const { container } = render(
      <Text hasMarkup cy="status">
        {risky}
      </Text>,
    );
    const element = screen.getByText(/Working/);
    expect(element).toHaveAttribute("data-cy", "status");
    expect(element.querySelector("b")).toHaveTextContent("fine");
    expect(element.querySelector("br")).not.toBeNull();
    expect(container.querySelector("img, script, [onerror]")).toBeNull();
  });

  it("without markup shows the text literally", () => {
    render(<Text>{risky}</Text>);
    expect(screen.getByText(risky)).toBeInTheDocument();
    expect(document.querySelector("b")).toBeNull();
  });

  // The element defaults to a paragraph, and Tag wins when both spellings are given. tagName is
  // upper case for HTML elements.
  it.each([
    [{}, "P"],
    [{ tag: "span" as const }, "SPAN"],
    [{ Tag: "h3" as const, tag: "span" as const }, "H3"],
  ])("with %j renders a %s element", (props, tagName) => {
    render(
      <Typography {...props} cy="text">
        Hello
      </Typography>,
    );
    expect(screen.getByTestId("text").tagName).toBe(tagName);
  });
});
