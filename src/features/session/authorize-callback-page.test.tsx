/*
 * Checks how the sign-in return is handled, with the code exchange replaced by a function each
 * test chooses. setup renders the page under StrictMode with a given query string and hands back
 * the exchange spy and the collected log entries. The tests then wait for the location to change
 * and look at how often the exchange ran and what was logged.
 */
import { screen } from "@testing-library/react";
import { StrictMode } from "react";
import { AuthService } from "../../backend/auth-service";
import { type LogLevel, setLogSink } from "../../core/logger";
import { renderScreen } from "../../shell/screen-test-utils";
import { AuthorizeCallbackPage } from "./authorize-callback-page";

function setup(query: string, exchange: () => Promise<void>) {
  // The sink keeps writing into this array after setup returns, so a test can read entries logged
  // later by the promise chain.
  const logs: Array<[LogLevel, unknown[]]> = [];
  setLogSink((level, args) => logs.push([level, args]));
  const session = new AuthService();
  const authenticate = vi.spyOn(session, "authenticateWithCode").mockImplementation(exchange);
  renderScreen(
    // Effects run twice here, as in development builds: the code must still be traded once.
    <StrictMode>
      <AuthorizeCallbackPage />
    </StrictMode>,
    { path: "/authorize", route: `/authorize${query}`, services: { session } },
  );
  return { authenticate, logs };
}

// The sink is set outside the React tree, so unmounting the page would not remove it.
afterEach(() => setLogSink(null));

describe("AuthorizeCallbackPage", () => {
  it("trades the code and state once, then goes home", async () => {
    const { authenticate } = setup("?code=c0de&state=st4te", async () => undefined);
    expect(screen.getByTestId("spinner")).toBeInTheDocument();

    // Navigation happens in a promise callback after the first render, hence the awaited query;
    // the spinner above is checked before that callback can run.
    expect(await screen.findByTestId("location")).toHaveTextContent(/^\/$/);
    expect(authenticate).toHaveBeenCalledOnce();
    expect(authenticate).toHaveBeenCalledWith("c0de", "st4te");
  });

  // The last column is the expected number of exchanges. With "?state=st4te" the page throws
  // before it reaches the session, so the count is 0 and the logged error is the page's own; with
  // a code the mocked exchange rejects, so the count is 1.
  it.each([
    ["a refused return", "?code=c0de&state=other", 1],
    ["a return without a code", "?state=st4te", 0],
  ])("logs %s and starts the sign-in over", async (_, query, exchanges) => {
    const { authenticate, logs } = setup(query, () => Promise.reject(new Error("state mismatch")));

    expect(await screen.findByTestId("location")).toHaveTextContent("/login/endpoint");
    expect(authenticate).toHaveBeenCalledTimes(exchanges);
    expect(logs).toContainEqual(["error", ["Failed to authenticate with code.", expect.any(Error)]]);
  });
});
