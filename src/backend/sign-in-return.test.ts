/*
 * Checks which addresses become a hash route and which stay as they are, with a mock in place of
 * the browser's history.
 */
import { rewriteSignInReturn } from "./sign-in-return";

/**
 * `target` is the third argument of the first `replaceState` call, the new address; it is
 * undefined when no call was made.
 */
function rewrite(pathname: string, search: string) {
  const replaceState = vi.fn();
  const rewritten = rewriteSignInReturn({ pathname, search }, { replaceState });
  return { rewritten, target: replaceState.mock.calls[0]?.[2] as string | undefined, replaceState };
}

describe("rewriteSignInReturn", () => {
  // The second row shows that the query is rebuilt, not copied: `extra` is dropped, `code` moves
  // to the front and its %20 becomes "+".
  it.each([
    ["/authorize", "?code=abc&state=xyz", "/#/authorize?code=abc&state=xyz"],
    ["/app/authorize", "?state=s%2F1&code=a%20b&extra=1", "/app/#/authorize?code=a+b&state=s%2F1"],
    ["/authorize", "?code=abc", "/#/authorize?code=abc"],
  ])("turns %s%s into the hash route %s", (pathname, search, target) => {
    const result = rewrite(pathname, search);
    expect(result.rewritten).toBe(true);
    expect(result.target).toBe(target);
  });

  // The path must end in the whole segment, so "/not-authorize" fails, and a refusal without a
  // `code` stays too.
  it.each([
    ["/", "?code=abc"],
    ["/app/index.html", "?code=abc&state=xyz"],
    ["/not-authorize", "?code=abc"],
    ["/authorize", "?error=access_denied&state=xyz"],
    ["/authorize", ""],
  ])("leaves %s%s alone", (pathname, search) => {
    const { rewritten, replaceState } = rewrite(pathname, search);
    expect(rewritten).toBe(false);
    expect(replaceState).not.toHaveBeenCalled();
  });
});
