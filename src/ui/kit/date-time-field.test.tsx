/*
 * Checks the text the row shows for a value and the value it reports when its native input
 * changes. Shown text depends on the language held by the shared locale service, on the format and
 * on whether the field counts as having a value. Reported values are first held within the minimum
 * and maximum. The helper returns the input and a lookup for the text, which carry the test ids
 * "service" and "service-label".
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { localeService } from "../../core/locale-service";
import { DateTimeField, type DateTimeFieldProps } from "./date-time-field";

function renderField(props: Partial<DateTimeFieldProps> = {}) {
  const onChange = vi.fn();
  render(
    <DateTimeField label="Last service" noValueText="Not set" cy="service" onChange={onChange} {...props} />,
  );
  // `text` is a function so that the label is looked up when a test asks for it, not at render.
  return { onChange, input: screen.getByTestId("service"), text: () => screen.getByTestId("service-label") };
}

// The language outlives a test, so without this reset the later ones would run in the last locale
// set.
afterEach(() => localeService.setLanguage("en-GB"));

describe("DateTimeField", () => {
  it.each([
    ["en-GB", "LL", "2030-03-05", "5 March 2030"],
    ["fr-FR", "LL", "2030-03-05", "5 mars 2030"],
    ["nl-NL", "LL", "2030-03-05", "5 maart 2030"],
    ["nl-BE", "LLL", "2030-03-05T07:30", "5 maart 2030 07:30"],
    ["en-GB", "LLL", "2030-03-05T07:30", "5 March 2030 07:30"],
  ])("in %s shows the value in %s as the locale writes it", (locale, format, value, shown) => {
    localeService.setLanguage(locale);
    const { text } = renderField({ currentData: value, format });
    expect(text()).toHaveTextContent(shown);
    expect(screen.getByTestId("service-label-edit-icon")).toBeInTheDocument();
  });

  it("shows the no-value text while disabled, without its pencil", () => {
    const { text, input } = renderField({ currentData: "2030-03-05", isDisabled: true });
    expect(text()).toHaveTextContent("Not set");
    expect(input).toBeDisabled();
    expect(screen.queryByTestId("service-label-edit-icon")).toBeNull();
  });

  it("shows the no-value text when the override says the value is none", () => {
    const { text } = renderField({
      currentData: "2030-03-05",
      // Returns false for exactly this date, so the field counts as empty although `currentData`
      // is set.
      hasValueOverride: (value) => value !== "2030-03-05",
    });
    expect(text()).toHaveTextContent("Not set");
  });

  // Values are compared as text: "2031-01-01" sorts after the maximum and becomes "2030-12-31",
  // while a cleared input sorts before the minimum and becomes "2030-01-01".
  it.each([
    ["after the maximum", "2031-01-01", "2030-12-31"],
    ["before the minimum", "2029-12-31", "2030-01-01"],
    ["cleared", "", "2030-01-01"],
    ["inside", "2030-06-01", "2030-06-01"],
  ])("reports a date chosen %s (%j) as %j", (_case, chosen, reported) => {
    const { input, onChange } = renderField({
      currentData: "2030-03-05",
      minDate: "2030-01-01",
      maxDate: "2030-12-31",
    });
    // Each chosen value differs from `currentData`, since React reports no change for a value the
    // input already has.
    fireEvent.change(input, { target: { value: chosen } });
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });

  it("reports a cleared input as empty without a minimum", () => {
    const { input, onChange } = renderField({ currentData: "2030-03-05" });
    fireEvent.change(input, { target: { value: "" } });
    expect(onChange).toHaveBeenLastCalledWith("");
  });

  it("names its invisible input by the field's label", () => {
    renderField();
    // The lookup follows the label's `htmlFor` to the input's id and still finds it although it is
    // `aria-hidden`.
    expect(screen.getByLabelText("Last service")).toHaveAttribute("type", "date");
  });
});
