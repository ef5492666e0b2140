/*
 * Feeds query strings to parseOneDegreeLowerQuery: one table of accepted queries with their
 * offers, one of refused queries with the reason.
 */
import { parseOneDegreeLowerQuery } from "./one-degree-lower-query";

describe("the one-degree-lower offer's query", () => {
  // The leading question mark is optional, key order is free and unrelated keys are ignored. The
  // last row sits on two limits, 1000 and 6, which are both still allowed.
  it.each([
    ["?saving=35&proposed=19&usual=20", { saving: 35, proposed: 19, usual: 20 }],
    ["saving=12.5&proposed=18.5&usual=19.5", { saving: 12.5, proposed: 18.5, usual: 19.5 }],
    ["?usual=21&saving=1000&proposed=6&utm_source=mail", { saving: 1000, proposed: 6, usual: 21 }],
  ])("takes %s", (search, offer) => {
    expect(parseOneDegreeLowerQuery(search)).toEqual(offer);
  });

  // Number() would read 3e1 as 30 and 0x23 as 35, so the decimal pattern has to refuse them first.
  // 1000.01 passes that pattern and fails on the maximum instead.
  it.each([
    ["nothing", ""],
    ["a number missing", "?saving=35&proposed=19"],
    ["a number given twice", "?saving=35&saving=40&proposed=19&usual=20"],
    ["text", "?saving=lots&proposed=19&usual=20"],
    ["markup", "?saving=<b>35</b>&proposed=19&usual=20"],
    ["an exponent", "?saving=3e1&proposed=19&usual=20"],
    ["a sign", "?saving=-35&proposed=19&usual=20"],
    ["hex", "?saving=0x23&proposed=19&usual=20"],
    ["a comma", "?saving=35&proposed=19,5&usual=20"],
    ["no saving", "?saving=0&proposed=19&usual=20"],
    ["a saving too large", "?saving=1000.01&proposed=19&usual=20"],
    ["a proposal not lower", "?saving=35&proposed=20&usual=20"],
    ["a proposal higher", "?saving=35&proposed=21&usual=20"],
    ["a temperature below the presets' range", "?saving=35&proposed=5&usual=20"],
    ["a temperature above it", "?saving=35&proposed=19&usual=31"],
    ["too many decimals", "?saving=35.123&proposed=19&usual=20"],
  ])("refuses %s", (_case, search) => {
    expect(parseOneDegreeLowerQuery(search)).toBeNull();
  });
});
