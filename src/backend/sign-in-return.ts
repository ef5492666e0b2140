// In a plain browser the sign-in page sends the whole page back to ".../authorize?code=…&state=…".
// The app routes by hash, so before the router mounts that address becomes the hash route
// "#/authorize?code=…&state=…" beside the page itself, and the sign-in return runs as on a phone.

const RETURN_SEGMENT = "authorize";

export function rewriteSignInReturn(
  location: Pick<Location, "pathname" | "search">,
  history: Pick<History, "replaceState">,
): boolean {
  if (!location.pathname.endsWith(`/${RETURN_SEGMENT}`)) return false;
  const query = new URLSearchParams(location.search);
  const code = query.get("code");
  if (code === null) return false;
  const route = new URLSearchParams({ code });
  const state = query.get("state");
  if (state !== null) route.set("state", state);
  const page = location.pathname.slice(0, -RETURN_SEGMENT.length);
  // Replaced, not pushed: the code must not stay in the history to be replayed with "back".
  history.replaceState(null, "", `${page}#/${RETURN_SEGMENT}?${route}`);
  return true;
}
