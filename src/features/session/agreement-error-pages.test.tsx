/*
 * Runs the same four tests against three error pages that share retry and logout buttons. The
 * table supplies a route, a component and the expected wording, and setup renders the component at
 * that route with an AuthService the test can spy on. Outcomes are read from the element that
 * shows the current location, so the tests follow a click through the refresh promise to the
 * resulting navigation.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { AuthService } from "../../backend/auth-service";
import { renderScreen } from "../../shell/screen-test-utils";
import { NoDisplayErrorPage, UnknownUserErrorPage } from "./account-error-pages";
import { ConnectionErrorPage } from "./connection-error-page";

const ACCOUNT_TITLE = "Your account is not linked to an active Vexo.";
/**
 * Anchored at the start only, so the test pins the opening words and leaves the rest of the
 * translated text free to change.
 */
const ACCOUNT_BODY = /^If you do not have a Vexo in your home yet/;

/**
 * Each row holds route, component, heading and body text; the route also fills the %s in the suite
 * name. Both account pages expect the same wording.
 */
const PAGES: Array<[string, ComponentType, string, string | RegExp]> = [
  ["/agreement/no-display", NoDisplayErrorPage, ACCOUNT_TITLE, ACCOUNT_BODY],
  ["/agreement/unknown-user", UnknownUserErrorPage, ACCOUNT_TITLE, ACCOUNT_BODY],
  [
    "/agreement/connection-error",
    ConnectionErrorPage,
    "An alien situation",
    "The server seems to be offline. Please try again later.",
  ],
];

/**
 * A test that spies on refresh must pass in its own session, because the default creates a fresh
 * one that the test has no handle on.
 */
function setup(path: string, Page: ComponentType, session = new AuthService()) {
  return renderScreen(<Page />, { path, services: { session } });
}

/**
 * A function rather than a stored element, so each call reads the screen as it is after the latest
 * navigation.
 */
const location = () => screen.getByTestId("location");

describe.each(PAGES)("%s", (path, Page, title, body) => {
  it("shows its heading, picture and text", () => {
    const { container } = setup(path, Page);

    expect(screen.getByRole("heading")).toHaveTextContent(title);
    expect(screen.getByText(body)).toBeInTheDocument();
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toMatch(/svg/);
    // An empty alt marks the picture as decorative, so screen readers skip it.
    expect(picture).toHaveAttribute("alt", "");
  });

  it("tries again with a fresh token and goes home going back", async () => {
    const session = new AuthService();
    // A fulfilled refresh takes the handler's first branch, which goes to "/" with the slide-out
    // transition in the navigation state.
    const refresh = vi.spyOn(session, "refresh").mockResolvedValue(undefined);
    setup(path, Page, session);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));

    expect(refresh).toHaveBeenCalledOnce();
    // The pattern is anchored at both ends because a plain "/" would match as a substring of a
    // path such as "/logout" too.
    expect(location()).toHaveTextContent(/^\/$/);
    expect(location().dataset.transition).toBe("slide-out");
  });

  it("logs out when the token cannot be refreshed", async () => {
    const session = new AuthService();
    // The rejection carries no reason, which is enough: the retry handler ignores the reason and
    // goes to "/logout".
    vi.spyOn(session, "refresh").mockRejectedValue(undefined);
    setup(path, Page, session);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByTestId("location")).toHaveTextContent("/logout");
  });

  it("opens the logout with its secondary button", async () => {
    const session = new AuthService();
    const refresh = vi.spyOn(session, "refresh");
    setup(path, Page, session);

    await userEvent.click(screen.getByTestId("logout-button"));

    expect(location()).toHaveTextContent("/logout");
    expect(refresh).not.toHaveBeenCalled();
  });
});
