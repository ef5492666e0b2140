import { openExternal } from "./external-apps";

function fakeDocument() {
  const location = { href: "about:blank" };
  const open = vi.fn();
  return { doc: { defaultView: { location, open } } as unknown as Document, location, open };
}

describe("openExternal", () => {
  it.each([
    ["mailto:help@soldra.example", true],
    ["mailto:help@soldra.example", false],
    ["tel:+34900123456", false],
    ["https://chat.example/3212345678?text=Hallo", true],
  ])("hands %s to the phone (native %s) through the web view's address", async (url, native) => {
    const { doc, location, open } = fakeDocument();
    await openExternal(doc, native, url);
    expect(location.href).toBe(url);
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a web link in a new tab of a plain browser, so the app stays where it is", async () => {
    const { doc, location, open } = fakeDocument();
    await openExternal(doc, false, "https://chat.example/3212345678");
    expect(open).toHaveBeenCalledWith("https://chat.example/3212345678", "_blank", "noopener");
    expect(location.href).toBe("about:blank");
  });

  it.each(["javascript:alert(1)", "http://plain.example", "file:///etc/hosts", "help@soldra.example", ""])(
    "does not hand on %j",
    async (url) => {
      const { doc, location, open } = fakeDocument();
      await expect(openExternal(doc, true, url)).rejects.toThrow();
      expect(location.href).toBe("about:blank");
      expect(open).not.toHaveBeenCalled();
    },
  );
});
