/*
 * Exercises RegionBoundary by making its child throw on demand. A shared record feeds the child,
 * so setting it to null before a render causes the fault and restoring it removes the cause. Log
 * errors go to a local array and analytics calls to a mock, which lets the tests count reports as
 * well as check the fallback. The shared state is reset before each test, so cases do not depend
 * on their order.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { localeService } from "../../core/locale-service";
import { type LogLevel, setLogSink } from "../../core/logger";
import { RegionBoundary } from "./region-boundary";

// What the region draws: the setpoint of a record the test can break.
let record: { setpoint: number } | null = { setpoint: 2150 };
/**
 * The cast only satisfies the compiler: with a null record, reading setpoint throws a TypeError
 * during render, which is the fault these tests rely on.
 */
function Setpoint() {
  return <p>Set to {(record as { setpoint: number }).setpoint}</p>;
}

const errors: unknown[][] = [];
const analytics = { addException: vi.fn() };
// React in development rethrows a caught render error as a window error event; jsdom prints those.
const quiet = (event: ErrorEvent) => event.preventDefault();

beforeAll(() => {
  registerBuiltinTexts();
  window.addEventListener("error", quiet);
});
afterAll(() => window.removeEventListener("error", quiet));

beforeEach(() => {
  record = { setpoint: 2150 };
  // Emptied in place, because the array is a constant that the log sink pushes into.
  errors.length = 0;
  analytics.addException.mockReset();
  setLogSink((level: LogLevel, args) => {
    if (level === "error") errors.push(args);
  });
  localeService.setLanguage("en-GB");
  // React reports every caught render error on the console as well.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
});

/**
 * The Tiles paragraph sits outside the boundary, so it shows whether a fault stays contained. The
 * resetKeys array is new on each render, but its items are compared, so an unchanged number resets
 * nothing.
 */
function Page({ resetKey = 0 }: { resetKey?: number }) {
  return (
    <>
      <RegionBoundary region="drawer" resetKeys={[resetKey]} analytics={analytics}>
        <Setpoint />
      </RegionBoundary>
      <p>Tiles</p>
    </>
  );
}

describe("RegionBoundary", () => {
  it("shows the region's fallback while the rest renders, and reports the fault once without its values", () => {
    record = null;
    render(<Page />);

    const fallback = screen.getByRole("status");
    expect(fallback).toHaveTextContent("This part could not be shown.");
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(screen.getByText("Tiles")).toBeInTheDocument();
    // Page passes no cy, so the id is built from the region name: "drawer" gives
    // "drawer-fallback".
    expect(screen.getByTestId("drawer-fallback")).toBe(fallback);

    expect(errors).toHaveLength(1);
    // The first logged argument is the message and the second the component stack. The pattern
    // stops after the error name because the rest is the engine's wording.
    expect(String(errors[0][0])).toMatch(/^\[ui\] the drawer could not be shown: TypeError: /);
    expect(analytics.addException).toHaveBeenCalledTimes(1);
    expect(analytics.addException).toHaveBeenCalledWith(
      "Render fault: drawer",
      expect.stringMatching(/^TypeError/),
    );
  });

  it("draws the region again on retry once the cause is gone; a retry that fails again is not reported again", async () => {
    const user = userEvent.setup();
    record = null;
    const { rerender } = render(<Page />);

    // The record is still null, so this retry throws again. Nothing commits to clear the reported
    // flag, and the count stays at 1.
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("status")).toBeInTheDocument();
    expect(errors).toHaveLength(1);

    record = { setpoint: 2150 };
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Set to 2150")).toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();

    // Once it has rendered, a new fault is a new report.
    record = null;
    // The successful draw above cleared the flag, so this fault is reported and the count goes
    // from 1 to 2.
    rerender(<Page resetKey={1} />);
    expect(screen.getByRole("status")).toBeInTheDocument();
    expect(errors).toHaveLength(2);
  });

  it("draws the region again when a reset key changes, and only then", () => {
    record = null;
    const { rerender } = render(<Page resetKey={1} />);
    record = { setpoint: 1900 };
    // The key stays 1, so the fallback remains even though the record is already repaired.
    rerender(<Page resetKey={1} />);
    expect(screen.getByRole("status")).toBeInTheDocument();

    rerender(<Page resetKey={2} />);
    expect(screen.getByText("Set to 1900")).toBeInTheDocument();
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it.each([
    ["en-GB", "This part could not be shown.", "Try again"],
    ["fr-FR", "Cette partie n’a pas pu s’afficher.", "Réessayer"],
    ["nl-NL", "Dit onderdeel kon niet worden getoond.", "Opnieuw proberen"],
    ["nl-BE", "Dit onderdeel kon niet getoond worden.", "Opnieuw proberen"],
  ])("speaks %s", (locale, message, retry) => {
    // Set before rendering, since the fallback translates its texts while it renders.
    localeService.setLanguage(locale);
    record = null;
    render(<Page />);
    expect(screen.getByRole("status")).toHaveTextContent(message);
    expect(screen.getByRole("button", { name: retry })).toBeInTheDocument();
  });

  it("hands the retry to the owner when it gives one (the root reloads the app)", async () => {
    const reload = vi.fn();
    record = null;
    render(
      <RegionBoundary region="app" layout="app" analytics={analytics} onRetry={reload}>
        <Setpoint />
      </RegionBoundary>,
    );
    // No subject is given; the "app" layout selects the app texts by itself.
    expect(screen.getByRole("status")).toHaveTextContent("The app could not be shown.");
    await userEvent.setup().click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
