import type { Page } from "@playwright/test";
import { AGREEMENTS, agreementPath, DISPLAYS, expect, modulesIn, signIn, test } from "./helpers";

const STATUS_PATH = agreementPath(AGREEMENTS.single, "status");
const FLAGS_PATH = "/feature-service/feature";
const DEVICE_IDS_PATH = `/dpc-controller/v1/devices/${DISPLAYS.single}`;

/**
 * The start-up script as the page names it: the entry script, the chunks preloaded beside it and
 * the text chunks of each locale that its inline script preloads. Every other script the page asks
 * for is one of the chunks loaded later.
 */
async function startScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get(new URL("/", page.url()).href)).text();
  const named = html.match(/[^"'\s]*assets\/[^"'\s]+\.js/g) ?? [];
  return new Set(named.map((path) => new URL(path, page.url()).pathname));
}

const pathOf = (url: string) => new URL(url).pathname;

test("a stored session's status request leaves before the later chunks, the flags and device ids after its answer", async ({
  page,
}) => {
  await signIn(page);
  const start = await startScripts(page);
  expect(start.size).toBeGreaterThan(1);
  const log: string[] = [];
  page.on("request", (request) => log.push(`ask ${pathOf(request.url())}`));
  page.on("response", (response) => {
    if (pathOf(response.url()) === STATUS_PATH) log.push(`answer ${STATUS_PATH}`);
  });

  await page.reload();
  await expect(page.getByTestId("current_temperature")).toHaveAttribute("data-live", "true");
  await modulesIn(page);
  // The signed-in page may still ask for things before it goes: the reload's log starts with its document.
  const reloaded = () => log.slice(log.indexOf("ask /"));
  await expect.poll(() => reloaded().includes(`ask ${FLAGS_PATH}`)).toBe(true);

  const order = reloaded();
  const firstStatus = order.indexOf(`ask ${STATUS_PATH}`);
  const laterChunks = order.filter(
    (line) => /^ask \/assets\/.+\.js$/.test(line) && !start.has(line.slice(4)),
  );
  expect(firstStatus).toBeGreaterThan(-1);
  expect(laterChunks.length).toBeGreaterThan(0);
  expect(order.indexOf(laterChunks[0]), order.join("\n")).toBeGreaterThan(firstStatus);
  const firstAnswer = order.indexOf(`answer ${STATUS_PATH}`);
  for (const path of [FLAGS_PATH, DEVICE_IDS_PATH])
    expect(order.indexOf(`ask ${path}`)).toBeGreaterThan(firstAnswer);
});
