/*
 * Checks that `dial` strips a written number down to a "tel:" address and leaves the page alone
 * when no digit remains.
 */
import { dial } from "./phone";

function fakeDocument() {
  const location = { href: "about:blank" };
  return { doc: { defaultView: { location } } as unknown as Document, location };
}

describe("dial", () => {
  // In the second case trimming comes first, which puts the plus at the start, where the pattern
  // spares it.
  it.each([
    ["088 - 123 45 67", "tel:0881234567"],
    [" +32 78 15 15 15 ", "tel:+3278151515"],
    ["0800.1234", "tel:08001234"],
  ])("hands %j to the dialler as %s", async (number, address) => {
    const { doc, location } = fakeDocument();
    await dial(doc, number);
    expect(location.href).toBe(address);
  });

  it.each(["", "  ", "+", "call us"])("opens nothing for %j, which holds no number", async (number) => {
    const { doc, location } = fakeDocument();
    await dial(doc, number);
    expect(location.href).toBe("about:blank");
  });
});
