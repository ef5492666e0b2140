import { loadNamespaceTables } from "./locale-texts";

describe("loadNamespaceTables", () => {
  it("brings only the asked language's table", async () => {
    const tables = await loadNamespaceTables("common", "fr-FR");
    expect(Object.keys(tables)).toEqual(["fr-FR"]);
    expect(tables["fr-FR"]).toMatchObject({ "error:no_connection": expect.any(String) });
  });

  // The first screen's tables come from the start texts, the others from the language's index.
  it.each([
    ["core", "nl-BE"],
    ["dashboard", "nl-NL"],
    ["about", "fr-FR"],
    ["schedule", "en-GB"],
  ] as const)("finds %s in %s wherever its table is kept", async (namespace, locale) => {
    const tables = await loadNamespaceTables(namespace, locale);
    expect(Object.keys(tables)).toEqual([locale]);
    expect(Object.keys(tables[locale] ?? {}).length).toBeGreaterThan(0);
  });

  it("refuses a namespace that has no texts", async () => {
    await expect(loadNamespaceTables("nothing-here", "en-GB")).rejects.toThrow('no "nothing-here" texts');
  });
});
