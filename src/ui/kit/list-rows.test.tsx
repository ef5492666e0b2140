/*
 * Renders the row components and checks what screens and end-to-end tests depend on: the order and
 * absence of parts, test ids, accessible names, and how often a tap is reported. The rows keep no
 * checked state of their own, so the radio tests change `checked` by rendering again. The
 * navigation tests need a router around the row, and one follows the link to a small page that
 * prints the location it received.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import {
  EditableValueRow,
  IconListItem,
  ListItemLabel,
  NavigationListItem,
  type NavigationState,
  RadioListItem,
} from "./list-rows";
import { ROUTER_FUTURE } from "./router-future";

describe("ListItemLabel", () => {
  it.each([
    ["", ["Title"]],
    [null, ["Title"]],
    ["Second line", ["Title", "Second line"]],
  ])("with subtitle %j renders %j", (subtitle, texts) => {
    const { container } = render(
      <ListItemLabel title="Title" subtitle={subtitle} cyTitle="t" cySubtitle="s" />,
    );
    // Comparing the whole list also proves that an empty subtitle leaves no empty text element
    // behind.
    expect(Array.from(container.querySelectorAll(".kit-text"), (node) => node.textContent)).toEqual(texts);
    expect(screen.getByText("Title")).toHaveAttribute("data-cy", "t");
  });
});

describe("IconListItem", () => {
  it("shows its parts in order: named left icon, left node, label, status, named right icon, right node", () => {
    const { container } = render(
      <IconListItem
        leftIconName="error"
        leftIcon={<i data-part="left-node" />}
        title="Battery"
        status="Low"
        rightIconName="arrow-right"
        rightIcon={<i data-part="right-node" />}
        cy="row"
      />,
    );
    const row = screen.getByTestId("row");
    expect(row).toHaveAttribute("data-cy", "row");
    // Matches come in document order, which is what makes this a test of the order of the parts.
    // The row itself has a `data-cy` too and is filtered out.
    const parts = Array.from(container.querySelectorAll("[data-cy], [data-part]"))
      .filter((node) => node !== row)
      .map((node) => node.getAttribute("data-cy") ?? node.getAttribute("data-part"));
    // The label is absent because IconListItem gives it no test id; its place between the left
    // node and the status is not checked here.
    expect(parts).toEqual(["left-icon", "left-node", "status-Low", "right-icon", "right-node"]);
    expect(screen.getByTestId("status-Low")).toHaveTextContent("Low");
  });

  it("leaves out every optional part whose prop is empty", () => {
    const { container } = render(
      <IconListItem title="Plain" leftIconName="" status="" rightIconName={null} leftIcon={null} />,
    );
    // Both kinds of empty value are covered: "" for the left icon name and the status, null for
    // the right icon name and the left node.
    expect(container.querySelectorAll(".kit-icon, .kit-row-icon, [data-cy^='status-']")).toHaveLength(0);
    expect(screen.getByText("Plain")).toBeInTheDocument();
  });

  it("is a button for the keyboard when it takes taps", () => {
    const onClick = vi.fn();
    render(<IconListItem title="Open" onClick={onClick} />);
    const row = screen.getByRole("button", { name: "Open" });
    fireEvent.click(row);
    // A dispatched keydown does not produce the click a browser would add for a native button, so
    // these two calls have to come from the row's own key handling.
    fireEvent.keyDown(row, { key: "Enter" });
    fireEvent.keyDown(row, { key: " " });
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});

describe("RadioListItem", () => {
  // `setChecked` renders the same tree again with the same handler, so React keeps the existing
  // DOM nodes. The tick test needs this to compare nodes by identity.
  function renderRadio(checked: boolean, onClick = vi.fn()) {
    const ui = (isChecked: boolean) => (
      <RadioListItem
        title="Comfort"
        subtitle="21 °C"
        checked={isChecked}
        onClick={onClick}
        cy="preset"
        cyRadio="preset-radio"
        cyLabel="preset-label"
      />
    );
    const utils = render(ui(checked));
    return { ...utils, onClick, setChecked: (next: boolean) => utils.rerender(ui(next)) };
  }

  it("reports a tap anywhere on the row once and leaves checked to the screen", () => {
    const { onClick } = renderRadio(false);
    // The name comes from `aria-labelledby`, which points at the title alone; the subtitle is not
    // part of it.
    const radio = screen.getByRole("radio", { name: "Comfort" });
    fireEvent.click(screen.getByText("21 °C"));
    fireEvent.click(radio);
    // One call per tap: the click on the input bubbles to the row, and the input's own change
    // handler does nothing. If both reported, the second tap would count twice.
    expect(onClick).toHaveBeenCalledTimes(2);
    // The input is controlled and `checked` was never changed from false, so React puts it back
    // after the click.
    expect(radio).not.toBeChecked();
    expect(radio).toHaveAttribute("data-cy-checked", "false");
  });

  it("carries the test ids on the row, the radio holder, the input and the label", () => {
    renderRadio(true);
    expect(screen.getByTestId("preset")).toHaveAttribute("data-cy", "preset");
    expect(screen.getByTestId("preset-radio")).toHaveAttribute("data-cy-checked", "true");
    // The holder's id is built from the row's `cy`: "preset" gives "preset-radio-holder".
    expect(document.querySelector("[data-cy='preset-radio-holder']")).toContainElement(
      screen.getByTestId("preset-radio"),
    );
    expect(screen.getByText("Comfort")).toHaveAttribute("data-cy", "preset-label");
  });

  it("draws a thin empty circle unchecked and a new growing tick each time it becomes checked", () => {
    const { container, setChecked } = renderRadio(false);
    const circle = () => container.querySelector(".kit-radio__circle");
    const tick = () => container.querySelector(".kit-radio__tick");
    expect(circle()).toHaveAttribute("stroke-width", "1");
    expect(tick()).toBeNull();

    setChecked(true);
    // Kept as a node, not as markup, because an old and a new tick look the same and differ just
    // in identity.
    const firstTick = tick();
    expect(circle()).toHaveAttribute("stroke-width", "2");
    expect(firstTick).not.toBeNull();
    // A re-render while checked keeps the tick, so its growth does not replay.
    setChecked(true);
    expect(tick()).toBe(firstTick);

    setChecked(false);
    setChecked(true);
    // Unchecking removed the path element, so checking again creates another one, and a new
    // element is what lets its animation start over.
    expect(tick()).not.toBe(firstTick);
  });
});

describe("EditableValueRow", () => {
  // The value is plain when it is set and enabled, or when the variant is large; otherwise it is
  // dimmed. So a set but disabled value is dimmed in the compact row and plain in the large one.
  // The label's dimming and the pencil depend on `isDisabled` alone.
  it.each([
    // hasValue, isDisabled, variant, label dimmed, value dimmed, pencil shown
    [true, false, "compact", false, false, true],
    [false, false, "compact", false, true, true],
    [true, true, "compact", true, true, false],
    [false, false, "large", false, false, true],
    [true, true, "large", true, false, false],
  ] as const)(
    "hasValue %s, disabled %s, %s: label dimmed %s, value dimmed %s, pencil %s",
    (hasValue, isDisabled, variant, labelDim, valueDim, pencil) => {
      const { container } = render(
        <EditableValueRow
          label="Return date"
          currentText="Fri 12 July"
          hasValue={hasValue}
          isDisabled={isDisabled}
          variant={variant}
          cy="return-date"
        />,
      );
      expect(screen.getByText("Return date").classList.contains("kit-text--dimmed")).toBe(labelDim);
      // The text is shown whatever `hasValue` says; without a value it serves as the placeholder.
      expect(screen.getByTestId("return-date")).toHaveTextContent("Fri 12 July");
      expect(screen.getByTestId("return-date").classList.contains("kit-text--dimmed")).toBe(valueDim);
      expect(container.querySelector("[data-icon='edit-ico']") !== null).toBe(pencil);
    },
  );

  it("lays the children over the row so they receive the tap", () => {
    render(
      <EditableValueRow label="Date" currentText="Today">
        <input type="date" aria-label="Date" />
      </EditableValueRow>,
    );
    // The overlay has to be the direct parent of what the caller passes in, here a native date
    // input.
    expect(screen.getByLabelText("Date").parentElement).toHaveClass("kit-editable-row__overlay");
  });
});

function ShowLocation() {
  const location = useLocation();
  // The cast is unchecked. It holds here because the page is reached through the row, which sets
  // the state; opened directly, the state would be null and reading `tabName` would throw.
  const state = location.state as NavigationState;
  return (
    <p>
      {location.pathname} {state.tabName} {state.index}
    </p>
  );
}

describe("NavigationListItem", () => {
  it("opens its path, leaving the tab to come back to and its index in the location state", () => {
    render(
      <MemoryRouter future={ROUTER_FUTURE}>
        <Routes>
          <Route
            path="/"
            element={
              <NavigationListItem
                pathname="/holiday-mode"
                tabName="TABTYPE_MORE"
                index={3}
                iconName="holiday"
                title="Holiday Mode"
                subtitle="Relax"
                hasBadge
                badgeLabel="New"
                cy="menu-item:holiday"
              />
            }
          />
          <Route path="/holiday-mode" element={<ShowLocation />} />
        </Routes>
      </MemoryRouter>,
    );
    // A pattern, because the link's name is made of all the text inside it: the badge label and
    // the subtitle as well as the title.
    const link = screen.getByRole("link", { name: /Holiday Mode/ });
    expect(link).toHaveAttribute("data-cy", "menu-item:holiday");
    // The badge label is visually hidden text, so it can be read from the DOM though it is meant
    // for screen readers.
    expect(screen.getByTestId("menu-item:holiday-badge")).toHaveTextContent("New");
    fireEvent.click(link);
    // The path shows that the route changed, and the other two values that the state travelled
    // with it.
    expect(screen.getByText("/holiday-mode TABTYPE_MORE 3")).toBeInTheDocument();
  });

  it("shows no badge without hasBadge", () => {
    render(
      <MemoryRouter future={ROUTER_FUTURE}>
        <NavigationListItem
          pathname="/a"
          tabName="TABTYPE_STATUS"
          index={1}
          iconName="error"
          title="A"
          cy="a"
        />
      </MemoryRouter>,
    );
    // With `cy` "a" a badge would carry the id "a-badge", so this looks for the right one.
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId("a-badge")).not.toBeInTheDocument();
  });
});
