/*
 * Renders RouterLink in an in-memory router with two routes and follows it there and back. The
 * second route prints the location it received, so one text match covers both path and state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { ROUTER_FUTURE } from "./router-future";
import { RouterLink, type RouterTarget } from "./router-link";

/**
 * Shows the arriving location as text; a link without state prints null. The button goes one
 * history entry back.
 */
function Target() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <div>
      <p>
        at {location.pathname} with {JSON.stringify(location.state)}
      </p>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </div>
  );
}

describe("RouterLink", () => {
  it.each([
    ["/account", "at /account with null"],
    [{ pathname: "/account", state: { from: "menu" } }, 'at /account with {"from":"menu"}'],
  ] as Array<[RouterTarget, string]>)("to %j pushes the target onto the history", (to, shown) => {
    render(
      <MemoryRouter future={ROUTER_FUTURE}>
        <Routes>
          <Route
            path="/"
            element={
              <RouterLink to={to} cy="account-link" className="row-link">
                Account
              </RouterLink>
            }
          />
          <Route path="/account" element={<Target />} />
        </Routes>
      </MemoryRouter>,
    );
    const link = screen.getByRole("link", { name: "Account" });
    expect(link).toHaveAttribute("data-cy", "account-link");
    expect(link).toHaveClass("row-link");
    fireEvent.click(link);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Going back proves the link pushed an entry: had it replaced the only one, there would be no
    // start page to return to.
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(screen.getByRole("link", { name: "Account" })).toBeInTheDocument();
  });
});
