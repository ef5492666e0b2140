/*
 * Tests the questions and answers at two levels. The model is fed small hand-made keys and texts,
 * which pins down grouping, order and tag removal. The page is rendered with the real English and
 * Dutch texts, so its topic counts change when the translation files gain or lose a topic.
 * Accordion behaviour is read from `aria-expanded` on the rows.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { addTranslations } from "../../../../core/translations";
import { renderScreen } from "../../../../shell/screen-test-utils";
import en from "../../../../translations/waste-checker/en-GB.json";
import nlBE from "../../../../translations/waste-checker/nl-BE.json";
import { faqFrom, plainAnswer } from "./faq-model";
import { WasteCheckerFaqPage } from "./faq-page";

describe("the questions-and-answers model", () => {
  // Categories come out in the order their first key appears, so "b" stays before "a" although its
  // title key comes later.
  it("gives a category its title from a key after its topics, and a topic its parts in any order", () => {
    const texts: Record<string, string> = {
      "vc:faq:b:x:answer": "Ax",
      "vc:faq:b:x:question": "Qx",
      "vc:faq:a:y:question": "Qy",
      "vc:faq:b": "B",
      "vc:faq:a:y:answer": "Ay",
      "vc:faq:a": "A",
    };
    expect(faqFrom(Object.keys(texts), (key) => texts[key])).toEqual([
      { id: "b", title: "B", topics: [{ id: "x", question: "Qx", answer: "Ax" }] },
      { id: "a", title: "A", topics: [{ id: "y", question: "Qy", answer: "Ay" }] },
    ]);
  });

  // Only the first opening and the first closing tag go, so a second paragraph keeps its tags. The
  // texts must therefore hold one paragraph per answer.
  it.each([
    ["<p>One paragraph.</p>", "One paragraph."],
    ["<p>First</p><p>second</p>", "First<p>second</p>"],
  ])("shows %s as %s", (answer, shown) => {
    expect(plainAnswer(answer)).toBe(shown);
  });
});

/**
 * Loads both languages whichever one is shown; the analytics stub is returned so that a test can
 * inspect its events.
 */
function renderFaq(locale = "en-GB") {
  addTranslations("waste-checker", { "en-GB": en, "nl-BE": nlBE });
  const analytics = { addEvent: vi.fn() };
  const result = renderScreen(<WasteCheckerFaqPage />, {
    path: "/waste-checker/faq",
    locale,
    services: { analytics } as never,
  });
  return { ...result, analytics };
}

describe("the questions-and-answers page", () => {
  it.each(["en-GB", "nl-BE"])("lists four categories of 4, 3, 3 and 6 topics in %s", (locale) => {
    const { store, analytics } = renderFaq(locale);
    // A section has the region role only when it has an accessible name, so this also relies on
    // each category having a title.
    const categories = screen.getAllByRole("region");
    expect(categories.map((category) => within(category).getAllByTestId("question-answer").length)).toEqual([
      4, 3, 3, 6,
    ]);
    expect(store.getState().appShell.title).toBe(
      locale === "en-GB" ? "Waste Checker FAQ" : nlBE["title:faq"],
    );
    expect(analytics.addEvent).toHaveBeenCalledWith("vc-faq");
    // A tag left in an answer would show up as literal text, which this would find.
    expect(screen.queryByText(/<p>|<\/p>/)).toBeNull();
  });

  it("opens one answer at a time, and closes the open one on a second tap", () => {
    renderFaq();
    // The first category has four topics, so both rows belong to it.
    const [first, second] = screen.getAllByRole("button");
    fireEvent.click(first);
    expect([first, second].map((row) => row.getAttribute("aria-expanded"))).toEqual(["true", "false"]);
    fireEvent.click(second);
    expect([first, second].map((row) => row.getAttribute("aria-expanded"))).toEqual(["false", "true"]);
    fireEvent.click(second);
    expect(
      screen.getAllByRole("button").filter((row) => row.getAttribute("aria-expanded") === "true"),
    ).toEqual([]);
  });
});
