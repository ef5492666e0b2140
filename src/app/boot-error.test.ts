/*
 * Checks the screen shown when the app cannot start, first the choice of locale from a device
 * language, then the DOM drawn for it. The drawing tests work on the shared jest-style global
 * document and pass their own language and retry, so neither the device's language nor a real page
 * reload plays a part.
 */
import { screen } from "@testing-library/dom";
import userEvent from "@testing-library/user-event";
import { bootErrorLocale, showBootError } from "./boot-error";

// The last test needs a page without a root element, and one left by an earlier test would be
// found instead.
afterEach(() => {
  document.body.replaceChildren();
});

describe("the boot error", () => {
  // Case is ignored ("nl-be"), and an unsupported region falls back to its language ("fr-BE" to
  // "fr-FR"). Plain "nl" matches both Dutch locales by its two letters, and the first in
  // SUPPORTED_LOCALES wins.
  it.each([
    ["en-GB", "en-GB"],
    ["fr-FR", "fr-FR"],
    ["fr-BE", "fr-FR"],
    ["nl-NL", "nl-NL"],
    ["nl-BE", "nl-BE"],
    ["nl-be", "nl-BE"],
    ["nl", "nl-NL"],
    ["de-DE", "en-GB"],
    ["", "en-GB"],
    [undefined, "en-GB"],
  ])("takes the device language %s as %s", (language, locale) => {
    expect(bootErrorLocale(language)).toBe(locale);
  });

  it.each([
    ["en-GB", "The app could not start. Check your connection and try again.", "Try again"],
    ["fr-FR", "L’application n’a pas pu démarrer. Vérifiez votre connexion et réessayez.", "Réessayer"],
    [
      "nl-NL",
      "De app kon niet starten. Controleer je verbinding en probeer het opnieuw.",
      "Opnieuw proberen",
    ],
    [
      "nl-BE",
      "De app kon niet opstarten. Controleer je verbinding en probeer het opnieuw.",
      "Opnieuw proberen",
    ],
  ])(
    "in %s replaces what boot left in the root with its message and a retry",
    async (language, text, retryText) => {
      document.body.innerHTML = '<div id="root"><p>half a start</p></div>';
      const retry = vi.fn();

      showBootError({ language, retry });

      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(screen.queryByText("half a start")).toBeNull();
      expect(document.documentElement.lang).toBe(language);
      await userEvent.click(screen.getByRole("button", { name: retryText }));
      expect(retry).toHaveBeenCalledOnce();
    },
  );

  it("still shows without a root element", () => {
    // With no root to fill, the screen goes straight into the body.
    showBootError({ language: "en-GB", retry: vi.fn() });

    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
  });
});
