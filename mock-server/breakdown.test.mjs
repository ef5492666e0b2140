// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

/**
 * Trades the account's sign-in token for the second back end's own `jwt`, which the breakdown
 * requests need. A refused exchange has no such item, so reading it would throw here.
 */
async function authorize(username) {
  const response = await fetch(`${mock.base}/zindle/authorize`, {
    method: "POST",
    headers: { authorization: `Bearer ${mock.signIn(username)}`, "content-type": "application/json" },
  });
  return (await response.json()).data.items[0].jwt;
}

/**
 * Returns the first item next to the raw body. `item` is undefined for a refusal or an empty list,
 * so those tests look at `status` or `body`. Without a `jwt` no authorization header is sent.
 */
async function breakdown(jwt, kind, contractId, start, end) {
  const query = `contractId=${contractId}&start=${start}&end=${end}&aggregate=true`;
  const response = await fetch(`${mock.base}/zindle/breakdown/${kind}?${query}`, {
    headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
  });
  const body = await response.json();
  return { status: response.status, item: body.data?.items?.[0], body };
}

const lever = (path, body) =>
  fetch(`${mock.base}/__mock/zindle/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Start dates with the day count up to 2024-05-01, which is itself not counted: 24 to 30 April is
 * 7 days. The year starts on 2 May because the period contains 29 February, giving 365 days.
 */
const PERIODS = [
  ["week", "2024-04-24", 7],
  ["month", "2024-04-01", 30],
  ["year", "2023-05-02", 365],
];

describe("breakdowns of the second back end", () => {
  it.each(PERIODS)(
    "gives single's %s of both commodities, zero entries and ties included",
    async (_name, start, days) => {
      const jwt = await authorize("single");
      const electricity = await breakdown(jwt, "electricity", "ctr-2001", start, "2024-05-01");
      expect(electricity.status).toBe(200);
      // Totals grow with the length of the period at 8200 a day, so a week gives 57400 and the
      // month 246000.
      expect(electricity.item.total).toBe(8200 * days);
      const byType = Object.fromEntries(electricity.item.categories.map((c) => [c.type, c.value]));
      // A category without use is still listed with 0; a missing one would read as undefined and
      // fail.
      expect(byType.dryer).toBe(0);
      expect(byType["washing-machine"]).toBe(byType["dish-washer"]);

      const gas = await breakdown(jwt, "gas", "ctr-2001", start, "2024-05-01");
      expect(gas.item.total).toBe(3100 * days);
      expect(gas.item.categories.find((c) => c.type === "other").value).toBe(0);
    },
  );

  it("keeps each commodity's benchmarks apart, with a comparison figure only where it has one", async () => {
    const jwt = await authorize("single");
    const electricity = await breakdown(jwt, "electricity", "ctr-2001", "2024-04-01", "2024-05-01");
    const gas = await breakdown(jwt, "gas", "ctr-2001", "2024-04-01", "2024-05-01");
    expect(electricity.item.benchmark).toContainEqual({
      type: "light-home-entertainment",
      value: 1,
      difference: 14,
    });
    // Expected without `difference`: an entry that has no comparison figure must leave it out, not
    // send a 0.
    expect(electricity.item.benchmark).toContainEqual({ type: "standby", value: 3 });
    expect(electricity.item.benchmark.map((b) => b.type)).not.toContain("heating");
    expect(gas.item.benchmark).toContainEqual({ type: "other", value: 3 });
    expect(gas.item.benchmark.map((b) => b.type)).not.toContain("standby");
  });

  it("has none for demo's second agreement, and refuses other households' contracts and missing tokens", async () => {
    const jwt = await authorize("demo");
    for (const kind of ["electricity", "gas"]) {
      const second = await breakdown(jwt, kind, "ctr-1002", "2024-04-01", "2024-05-01");
      // A contract of the account's own that has no breakdown gives an empty list, whereas another
      // household's contract below gives 404.
      expect(second.body.data).toEqual({ items: [], totalItems: 0 });
    }
    expect((await breakdown(jwt, "electricity", "ctr-1001", "2024-04-01", "2024-05-01")).item.total).toBe(
      8200 * 30,
    );
    expect((await breakdown(jwt, "gas", "ctr-2001", "2024-04-01", "2024-05-01")).status).toBe(404);
    expect((await breakdown(undefined, "gas", "ctr-1001", "2024-04-01", "2024-05-01")).status).toBe(401);
    // Comes last because it ends the `jwt` that served ctr-1001 a few lines earlier; the same
    // token now gets 401.
    await lever("expire", {});
    expect((await breakdown(jwt, "gas", "ctr-1001", "2024-04-01", "2024-05-01")).status).toBe(401);
  });

  it("empties the periods the lever names, for one commodity or both", async () => {
    const jwt = await authorize("single");
    // Zero days and an unknown commodity are refused before a valid call empties electricity's
    // 30-day period.
    expect((await lever("breakdown/empty", { days: 0 })).status).toBe(400);
    expect((await lever("breakdown/empty", { days: 30, kind: "water" })).status).toBe(400);
    expect((await lever("breakdown/empty", { days: 30, kind: "electricity" })).status).toBe(200);

    const month = await breakdown(jwt, "electricity", "ctr-2001", "2024-04-01", "2024-05-01");
    expect(month.item.total).toBe(0);
    expect(month.item.categories.every((c) => c.value === 0)).toBe(true);
    // The lever goes by the period's length: the last 7 days keep their 57400 although they lie
    // inside the emptied month. Gas for that month is untouched too.
    expect((await breakdown(jwt, "electricity", "ctr-2001", "2024-04-24", "2024-05-01")).item.total).toBe(
      8200 * 7,
    );
    expect((await breakdown(jwt, "gas", "ctr-2001", "2024-04-01", "2024-05-01")).item.total).toBe(3100 * 30);
  });
});
