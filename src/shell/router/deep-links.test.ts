/*
 * Runs deep links through the handler and checks where they lead and what is logged or sent to
 * analytics on the way. The handler cases share one route table, registered when the module loads,
 * and a log sink that each setup call replaces. The last group covers the listener that holds a
 * link until the router can take it.
 */
import { routeTables } from "../../app/routes";
import { Emitter } from "../../core/emitter";
import { type LogLevel, setLogSink } from "../../core/logger";
import { createDeepLinkHandler, deepLinkPattern, EarlyDeepLinkListener } from "./deep-links";
import { setRouteTables } from "./route-table";

// No handler below is given its own isKnownRoute, so the default isRouteOfTable decides, and it is
// handed only a path. The tables must therefore be registered before a link is handled.
setRouteTables(routeTables);

function setup(scheme = "vexo") {
  const logs: { level: LogLevel; text: string }[] = [];
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
  const navigate = vi.fn();
  const analytics = { addEvent: vi.fn(), addException: vi.fn() };
  const handle = createDeepLinkHandler({ scheme, navigate, analytics });
  return { handle, navigate, analytics, logs };
}

// The sink outlives a single test, so it is cleared to keep later logs out of a finished test's
// array.
afterEach(() => setLogSink(null));

describe("deep links", () => {
  it.each([
    ["vexo://support", "/support", "support"],
    ["vexo://support/faq?topic=1", "/support/faq?topic=1", "support/faq"],
    ["vexo://about/licences", "/about/licences", "about/licences"],
    // The sign-in return: the code reaches the route, never the log or analytics.
    ["vexo://authorize?code=SECRET&state=S", "/authorize?code=SECRET&state=S", "authorize"],
  ])("%s opens %s and reports only its path", (url, target, to) => {
    const { handle, navigate, analytics, logs } = setup();
    handle(url);
    expect(navigate).toHaveBeenCalledWith(target);
    expect(analytics.addEvent).toHaveBeenCalledWith("deepLink", { to });
    expect(logs).toContainEqual({ level: "debug", text: `[deepLink] Navigating to '${to}'` });
    // Searching the serialised logs and calls catches a leaked query in whichever field it lands.
    // The navigate calls are left out because they must carry the query.
    expect(JSON.stringify([logs, analytics.addEvent.mock.calls])).not.toMatch(/SECRET|topic/);
  });

  // The first three rows fail the anchored pattern; the others match it but fail the route check.
  // The report is built from the received link, so the dot segments still appear in it.
  it.each([
    ["another scheme", "other://support?code=SECRET", "other://support"],
    ["the scheme not at the start", "xvexo://support", "xvexo://support"],
    ["the scheme inside another link", "https://evil.example/?vexo://support", "https://evil.example/"],
    ["a path no route holds", "vexo://nowhere?token=SECRET", "vexo://nowhere"],
    ["dot segments leading off the table", "vexo://support/../../nowhere", "vexo://support/../../nowhere"],
    ["a fixed part below an exact route", "vexo://about/other", "vexo://about/other"],
  ])("refuses %s and reports it without its query", (_label, url, reported) => {
    const { handle, navigate, analytics, logs } = setup();
    handle(url);
    expect(navigate).not.toHaveBeenCalled();
    expect(analytics.addEvent).not.toHaveBeenCalled();
    expect(analytics.addException).toHaveBeenCalledWith(`Invalid deep link received: ${reported}`, false);
    expect(JSON.stringify(logs)).not.toContain("SECRET");
  });

  // The sign-in check looks for the words in the raw path before it is resolved, so the third row
  // is stopped even though it starts with "support". Such links leave only a debug line, not an
  // exception.
  it.each([
    ["vexo://logout", "logout"],
    ["vexo://login/endpoint?x=1", "login/endpoint"],
    ["vexo://support/../login/welcome", "support/../login/welcome"],
  ])("ignores the sign-in and logout link %s", (url, shown) => {
    const { handle, navigate, analytics, logs } = setup();
    handle(url);
    expect(navigate).not.toHaveBeenCalled();
    expect(analytics.addException).not.toHaveBeenCalled();
    expect(logs).toContainEqual({
      level: "debug",
      text: `[deepLink] Blocked navigating to '${shown}' from router`,
    });
  });

  // The pattern matches with an empty capture. Without the early return the path would become "/"
  // and go on to the route check.
  it("does nothing for a link without a path", () => {
    const { handle, navigate, analytics } = setup();
    handle("vexo://");
    expect(navigate).not.toHaveBeenCalled();
    expect(analytics.addEvent).not.toHaveBeenCalled();
    expect(analytics.addException).not.toHaveBeenCalled();
  });

  // Unescaped, the dot would match "X" and "p+" a run of p, so both refused links would pass and
  // the literal scheme itself would fail.
  it("takes the scheme literally", () => {
    const pattern = deepLinkPattern("my.app+x");
    expect(pattern.test("my.app+x://support")).toBe(true);
    expect(pattern.test("myXappx://support")).toBe(false);
    expect(pattern.test("my.appx://support")).toBe(false);
  });
});

describe("early deep-link listener", () => {
  // A later link overwrites the earlier one, and stop clears both the link and the source, so the
  // second stop has nothing to return.
  it("keeps only the last link until stopped, hands it over once, then stops listening", () => {
    const source = new Emitter<{ deepLink: [url: string] }>();
    const early = new EarlyDeepLinkListener();
    early.listen(source);
    source.emit("deepLink", "vexo://about");
    source.emit("deepLink", "vexo://support");
    expect(early.stop()).toBe("vexo://support");
    expect(source.listenerCount("deepLink")).toBe(0);
    source.emit("deepLink", "vexo://about");
    expect(early.stop()).toBeNull();
  });
});
