import { loadNamespaceTables } from "./locale-texts";

describe("loadNamespaceTables", () => {
  it("brings only the asked language's table", async () => {
    const tables = await loadNamespaceTables("common", "fr-FR");
    expect(Object.keys(tables)).toEqual(["fr-FR"]);
    expect(tables["fr-FR"]).toMatchObject({ "error:no_connection": expect.any(String) });
  });

  it("refuses a namespace that has no texts", async () => {
    await expect(loadNamespaceTables("nothing-here", "en-GB")).rejects.toThrow('no "nothing-here" texts');
  });
});
