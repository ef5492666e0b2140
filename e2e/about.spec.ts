/*
 * Checks the about screen and the licence list behind it against what the build was really made
 * from. Expected versions come from the build's own JSON file and the installed manifests, so they
 * need no edits after a release or an upgrade. The first test follows the path from the menu to
 * the licences and back, and watches when the script with the table is fetched. The second opens a
 * package's repository in a new window.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, routeOf, routePathOf, settle, signIn, test } from "./helpers";

/**
 * `..` resolves to the parent folder with a trailing slash, so relative paths given to `readJson`
 * land inside it.
 */
const root = new URL("..", import.meta.url);
const readJson = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
/** What the running build was made with. */
const build = readJson("config/build.json") as { version: string; buildNumber: string };
const installed = (name: string) =>
  (readJson(`node_modules/${name}/package.json`) as { version: string }).version;

/**
 * The text must match in full: without `exact`, `react@` plus a version would also match inside a
 * longer key that ends the same way.
 */
const entryOf = (page: Page, pkg: string) =>
  page
    .getByTestId("licence-entry")
    .filter({ has: page.getByTestId("package").getByText(pkg, { exact: true }) });

async function openAboutFromMenu(page: Page) {
  await page.getByTestId("app-bar").getByTestId("more-tab").click();
  await page.getByTestId("menu-item:about").click();
  await expect(page.getByTestId("about-page")).toBeVisible();
}

test.describe("about this app", () => {
  test("shows the running version and build, and leads to the licences of the packages the build ships", async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Listens before the sign-in, so the scripts of the start-up are recorded too; otherwise the
    // later check that the table was not loaded early would prove nothing.
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await signIn(page);
    await openAboutFromMenu(page);

    await expect(page.getByTestId("header-title")).toHaveText("About");
    // The label and the value are separate on screen but run together as text, hence no space
    // after `Version`.
    await expect(page.getByTestId("version")).toHaveText(`Version${build.version} (${build.buildNumber})`);
    // Built from the main line: no developer rows.
    await expect(page.getByTestId("branch")).toHaveCount(0);
    await expect(page.getByTestId("endpoint")).toHaveCount(0);
    await settle(page);
    await expectNoAxeViolations(page);
    // The table is loaded with its page, not before.
    expect(scripts.filter((path) => path.includes("software-licences"))).toEqual([]);

    await page.getByTestId("licences").click();
    await expect(page.getByTestId("licencesPage")).toBeVisible();
    expect(routeOf(page)).toBe("/about/licences");
    await expect(page.getByTestId("header-title")).toHaveText("Software licences");
    // Exactly one request: the table's script came with this page and was not fetched twice.
    expect(scripts.filter((path) => path.includes("software-licences"))).toHaveLength(1);
    for (const name of ["react", "react-dom", "@reduxjs/toolkit", "react-router-dom"]) {
      const entry = entryOf(page, `${name}@${installed(name)}`);
      await expect(entry.getByTestId("licence"), name).toHaveText("Licence: MIT");
      await expect(entry.getByTestId("repository"), name).toHaveText(/^https:\/\/github\.com\//);
    }
    // Packages only the tests use are not shipped.
    await expect(entryOf(page, `@playwright/test@${installed("@playwright/test")}`)).toHaveCount(0);
    for (const title of ["MIT", "BSD3", "ISC", "Apache 2.0"]) {
      await expect(page.getByTestId(`licence-description-${title}`)).toBeVisible();
    }
    await settle(page);
    await expectNoAxeViolations(page);

    // Back from the licences is back in history; back from about is the dashboard.
    await page.getByTestId("header-back-btn").click();
    await expect.poll(() => routeOf(page)).toBe("/about");
    await page.getByTestId("header-back-btn").click();
    await expect.poll(() => routePathOf(page)).toBe("/");
  });

  test("a repository opens in the in-app browser", async ({ page, context }) => {
    // The browser's stand-in for the in-app browser is a new window; it gets a page of our own.
    await context.route("https://github.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>Repository</p>" }),
    );
    await signIn(page);
    await openAboutFromMenu(page);
    await page.getByTestId("licences").click();
    const repository = entryOf(page, `react@${installed("react")}`).getByRole("button");
    const address = (await repository.textContent()) ?? "";
    expect(address).toMatch(/^https:\/\/github\.com\//);

    // The wait starts before the click, since a window that opens sooner would be missed.
    const opened = page.waitForEvent("popup");
    await repository.click();
    // A slash at the end is removed before comparing, so an address differing only in that still
    // matches.
    expect((await opened).url().replace(/\/$/, "")).toBe(address);
  });
});
