/*
 * Renders the status tab against a real store and checks its rows: their texts, whether they link,
 * and their order. One helper prepares the store, with a single smoke detector and a module that
 * did or did not start, so each test varies only that flag or the slots.
 */
import { screen } from "@testing-library/react";
import { setSmokeDetectors } from "../../../backend/status/status-slice";
import { setLogSink } from "../../../core/logger";
import { createAppStore } from "../../../shell/app-store";
import { setModuleState } from "../../../shell/menu/modules-slice";
import { renderScreen } from "../../../shell/screen-test-utils";
import { SlotsProvider } from "../../../shell/slots";
import { memoryPersistStorage } from "../../../shell/test-utils";
import { StatusTab } from "./status-tab";

// Silences logging during each test; the null afterwards takes the silent sink away again.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

function BoilerPart() {
  return <div data-testid="boiler-part" />;
}

function storeWithDetector(started: boolean) {
  const store = createAppStore(memoryPersistStorage());
  // The module counts as loaded in both cases, so shouldStart alone decides whether the row links.
  store.dispatch(setModuleState({ name: "SmokeDetectorsModule", loaded: true, shouldStart: started }));
  store.dispatch(
    setSmokeDetectors({ device: [{ UUID: "a", name: "Hall", batteryLevel: 20, isConnected: true }] }),
  );
  return store;
}

describe("status tab rows", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("the smoke-detector row is a link only where the module started (%s)", (started, links) => {
    renderScreen(<StatusTab />, { path: "/", store: storeWithDetector(started) });
    const row = screen.getByTestId("smokeDetectorStatus");
    expect(row).toHaveTextContent("The battery of your smoke detector is almost empty.");
    // Counts a link whether it wraps the row or sits inside it, so the test does not depend on the
    // nesting.
    expect(
      screen.queryAllByRole("link").filter((link) => link.contains(row) || row.contains(link)),
    ).toHaveLength(links);
  });

  it("reads the display as unknown before any issue check, and leads nowhere without the module", () => {
    renderScreen(<StatusTab />, { path: "/", store: storeWithDetector(false) });
    expect(screen.getByTestId("ErrorStatus")).toHaveTextContent("currently unreachable");
    // No link anywhere in the tab: the helper registers only the smoke-detector module, and here
    // that one does not start.
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("draws the boiler's row in its place, below the smoke detectors and above the display", () => {
    const slots = { statusTabBoilerRow: { Component: BoilerPart } };
    renderScreen(
      <SlotsProvider slots={slots}>
        <StatusTab />
      </SlotsProvider>,
      { path: "/", store: storeWithDetector(true) },
    );
    const [smoke, boiler, display] = ["smokeDetectorStatus", "boiler-part", "ErrorStatus"].map((id) =>
      screen.getByTestId(id),
    );
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the document, so the two checks together prove the order of all three rows.
    expect(smoke.compareDocumentPosition(boiler) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(boiler.compareDocumentPosition(display) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
