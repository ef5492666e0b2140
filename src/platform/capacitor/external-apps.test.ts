/*
 * Checks the three ways `openExternal` can treat an address: through the web view's location in
 * the native shell, through `window.open` in a plain browser, or by rejection. Each case asserts
 * both the route taken and that the other one stayed untouched.
 */
import { openExternal } from "./external-apps";

/**
 * Only `defaultView` is faked because `openExternal` reads nothing else of the document.
 * "about:blank" serves as the mark of an address that was never changed.
 */
function fakeDocument() {
  const location = { href: "about:blank" };
  const open = vi.fn();
  return { doc: { defaultView: { location, open } } as unknown as Document, location, open };
}

describe("openExternal", () => {
  it.each(["mailto:help@soldra.example", "tel:+34900123456", "https://chat.example/3212345678?text=Hallo"])(
    "hands %s to the phone through the web view's address in the native shell",
    async (url) => {
      const { doc, location, open } = fakeDocument();
      await openExternal(doc, true, url);
      expect(location.href).toBe(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["https://chat.example/3212345678", ["_blank", "noopener"]],
    ["mailto:help@soldra.example", ["_self"]],
    ["tel:+34900123456", ["_self"]],
  ])("in a plain browser opens %s so that the app stays where it is", async (url, how) => {
    const { doc, location, open } = fakeDocument();
    await openExternal(doc, false, url);
    expect(open).toHaveBeenCalledWith(url, ...how);
    expect(location.href).toBe("about:blank");
  });

  // The first three parse as URLs but have a scheme outside the accepted set; the last two have no
  // scheme, so `new URL` throws.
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
