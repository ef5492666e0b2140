import type { Page } from "@playwright/test";
import { expect, routeOf, signIn, test } from "./helpers";

const FLAGS_PATH = "/feature-service/feature";
const CARD_TEXT = "An easy way to check if your boiler needs a refill.";

/** Pages the card slider until the card with the text is the one shown. */
async function showCard(page: Page, text: string) {
  const slider = page.getByTestId("notification-slider");
  await expect(slider.getByText(text)).toHaveCount(1);
  const current = slider.getByTestId("current-slide").filter({ hasText: text });
  const dots = slider.getByTestId("carousel-dots").getByRole("tab");
  for (let index = 0; index < (await dots.count()) && !(await current.isVisible()); index++) {
    await dots.nth(index).click();
  }
  await expect(current).toBeVisible();
  return current;
}

test.describe("boiler monitoring", () => {
  test("starts with its flag: the status is asked in the display language and the water-pressure card leads to its page", async ({
    page,
    mock,
  }) => {
    await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["BOILER_MONITORING"] } }], {
      sticky: true,
    });
    await signIn(page);
    const card = await showCard(page, CARD_TEXT);

    const asked = (await mock.requests({ method: "GET" })).filter((entry) =>
      /^\/boiler-api\/v1\/boilers\/[^/]+\/status$/.test(entry.path),
    );
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((entry) => entry.status === 200 && entry.headers["accept-language"] === "en-GB")).toBe(
      true,
    );

    await card.getByTestId("notification-wrapper").click();
    await expect(page.getByTestId("water-pressure-value")).toBeVisible();
    expect(routeOf(page)).toBe("/boiler-monitoring/water-pressure");
  });
});
