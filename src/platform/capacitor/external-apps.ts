/** Schemes the phone's own apps take; an address of any other scheme is not handed on. */
const HANDED_SCHEMES = new Set(["https:", "mailto:", "tel:"]);

/**
 * Hands an address to the phone. In the native shell the web view passes every address outside
 * the app's own origin to the system, which opens the app that claims it (mail, dialler, a
 * messaging app for its web links). A plain browser would leave the app for a web link, so
 * there it opens in a new tab; "mailto:" and "tel:" go to the browser's own handlers, which leave
 * the page where it is.
 */
export async function openExternal(doc: Document, native: boolean, url: string): Promise<void> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    throw new Error("not an address that can be handed to the phone");
  }
  if (!HANDED_SCHEMES.has(scheme)) throw new Error(`addresses of "${scheme}" are not handed to the phone`);
  const view = doc.defaultView;
  if (!view) return;
  if (native) view.location.href = url;
  else if (scheme === "https:") view.open(url, "_blank", "noopener");
  else view.open(url, "_self");
}
