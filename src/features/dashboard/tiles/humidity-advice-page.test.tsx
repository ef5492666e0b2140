/*
 * Renders the humidity advice page with the real English and French texts and checks its titles,
 * pictures and inserted reading. The texts are registered once for all tests, while the language
 * is shared state and is set again before each one. Slides are found by test id, so the checks do
 * not depend on the pager's own markup.
 */
import { screen } from "@testing-library/react";
import { registerBuiltinTexts } from "../../../core/builtin-texts";
import { localeService } from "../../../core/locale-service";
import { addTranslations } from "../../../core/translations";
import { renderWithApp } from "../../../shell/test-utils";
import enGB from "../../../translations/dashboard/en-GB.json";
import frFR from "../../../translations/dashboard/fr-FR.json";
import { HumidityAdvicePage } from "./humidity-advice-page";

beforeAll(() => {
  registerBuiltinTexts();
  addTranslations("dashboard", { "en-GB": enGB, "fr-FR": frFR });
});
// The last test switches the shared service to French; without this reset, the language would
// depend on the order in which tests run.
beforeEach(() => localeService.setLanguage("en-GB"));

function slides() {
  // getByTestId throws when a slide is missing, so each test that calls this also proves that all
  // three tips are rendered.
  return [1, 2, 3].map((tip) => screen.getByTestId(`humidity-tip-${tip}`));
}

describe("HumidityAdvicePage", () => {
  it("sets the header title when it opens", () => {
    const setTitle = vi.fn();
    renderWithApp(<HumidityAdvicePage currentHumidity={48} setTitle={setTitle} />);
    expect(setTitle).toHaveBeenCalledWith("Air Humidity");
  });

  // 60 and 61 sit on either side of the step from normal to high, so a shifted limit fails here.
  it.each([
    ["low", 19, ["The air is too dry in your home", "Use an evaporator", "A plant is a friend"]],
    ["normal", 60, ["The air humidity is okay in your home", "Dry the shower", "Wet laundry"]],
    [
      "high",
      61,
      ["The air is too damp in your home", "Prevent foggy windows", "Cooking with little condensation"],
    ],
  ])("gives the %s advice at %i per cent on three slides", (level, humidity, titles) => {
    renderWithApp(<HumidityAdvicePage currentHumidity={humidity} setTitle={() => undefined} />);
    expect(slides().map((slide) => slide.querySelector("h2")?.textContent)).toEqual(titles);
    expect(slides().map((slide) => slide.querySelector("img")?.dataset.testid)).toEqual([
      `${level}-humidity-1.svg`,
      `${level}-humidity-2.svg`,
      `${level}-humidity-3.svg`,
    ]);
    const first = slides()[0].querySelector(".humidity-advice__body");
    // innerHTML is read instead of the text, because the bold tags around the reading are part of
    // what is checked.
    expect(first?.innerHTML).toContain(`<b>${humidity}%</b>`);
    expect(screen.getAllByRole("tab")).toHaveLength(3);
  });

  it("gives the damp-air advice with only the per-cent sign when no humidity is known", () => {
    renderWithApp(<HumidityAdvicePage setTitle={() => undefined} />);
    expect(slides()[0].querySelector("h2")).toHaveTextContent("The air is too damp in your home");
    expect(slides()[0].querySelector(".humidity-advice__body")?.innerHTML).toContain("<b>%</b>");
  });

  it("speaks the display language", () => {
    // The language must be set before rendering, since the page looks up its texts while it
    // renders and in its first effect.
    localeService.setLanguage("fr-FR");
    const setTitle = vi.fn();
    renderWithApp(<HumidityAdvicePage currentHumidity={45} setTitle={setTitle} />);
    expect(setTitle).toHaveBeenCalledWith("Humidité de l’air");
    expect(slides()[0]).toHaveTextContent("L’humidité de l’air chez vous est de 45%");
  });
});
