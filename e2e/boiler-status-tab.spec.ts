/*
 * Checks the boiler's row on the status tab: its text for low water pressure and for a fault, the
 * badge's count, and the way from the row to the boiler page. The feature flag is scripted before
 * each test signs in, and a state other than the mock's own is set before that too.
 */
import type { Page } from "@playwright/test";
import { backEnd, expect, routePathOf, signIn, test } from "./helpers";

const FLAGS_PATH = "/feature-service/feature";
/** The display of the account "single". */
const SINGLE_DISPLAY = "vx-002-222222";

const tabBar = (page: Page) => page.getByTestId("app-bar");

async function setBoilerStatus(body: Record<string, unknown>) {
  const response = await fetch(new URL("/__mock/boiler/status", backEnd()), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ commonName: SINGLE_DISPLAY, ...body }),
  });
  // Stops the test here if the state was not taken over, instead of letting it fail later on the
  // row's text.
  if (!response.ok) throw new Error(`boiler status lever: ${response.status}`);
}

async function openStatusTab(page: Page) {
  await tabBar(page).getByTestId("status-tab").click();
  // Finds the tab by its selected state and then reads its id, so it fails if another tab is
  // selected or if two are.
  await expect(tabBar(page).getByRole("tab", { selected: true })).toHaveAttribute(
    "data-testid",
    "status-tab",
  );
}

test.describe("the status tab's boiler row", () => {
  test.beforeEach(async ({ mock }) => {
    await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["BOILER_MONITORING"] } }], {
      sticky: true,
    });
  });

  test("tells the boiler's low water pressure, counts it on the badge and opens the boiler page", async ({
    page,
  }) => {
    await signIn(page);
    await openStatusTab(page);
    const row = page.getByTestId("boilerStatus");
    await expect(row).toContainText("The water pressure of your boiler is too low");
    await expect(tabBar(page).getByTestId("status-badge")).toHaveText("1");

    await row.click();
    await expect.poll(() => routePathOf(page)).toBe("/boiler-monitoring");
  });

  test("tells a fault as an error", async ({ page }) => {
    await setBoilerStatus({ key: "boiler_error_gas_supply_ignition_be4" });
    await signIn(page);
    await openStatusTab(page);
    await expect(page.getByTestId("boilerStatus")).toContainText("Your boiler reports an error");
  });
});
