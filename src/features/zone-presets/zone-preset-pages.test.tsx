/*
 * Renders the two preset pages on an app store with a recording API in place of the backend, then
 * checks what is shown and which PATCH requests go out. Timers are faked around each test, so the
 * quiet time before a save can be stepped through by the millisecond. The last group checks the
 * flags under which the module starts.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { testAgreement } from "../../backend/agreement.test-support";
import { recordingApi } from "../../backend/recording-fetch.test-support";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { setLogSink } from "../../core/logger";
import { setStrvPresets, setStrvZones, type Zone } from "../../core/state-keys/zones";
import { addTranslations } from "../../core/translations";
import { createAppStore } from "../../shell/app-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../shell/test-utils";
import { PresetsModule } from "./presets-module";
import { ZonePresetListPage, ZonePresetSetpointsPage } from "./zone-preset-pages";

const presets = ["comfort", "home", "sleep", "away"].map((name) => ({ uuid: `p-${name}`, name }));

/**
 * Without a sleep value the zone has no preset setpoints at all, so the setpoints page has no row
 * for it.
 */
const zone = (uuid: string, name: string, sleep?: number): Zone => ({
  uuid,
  name,
  setpoint: 20,
  devices: [],
  presetSetpoints:
    sleep === undefined ? [] : [{ preset: { uuid: "p-sleep", name: "sleep" }, setpoint: sleep }],
});

/**
 * Passing null leaves the zones as they are before a first load, while an empty array stores a
 * load that found none; the list page tells these two apart.
 */
function harness(zones: Zone[] | null) {
  const recording = recordingApi({ agreement: testAgreement(), answer: () => [] });
  const store = createAppStore(memoryPersistStorage(), { api: recording.api });
  store.dispatch(setStrvPresets(presets));
  if (zones) store.dispatch(setStrvZones(zones));
  // Reads the recording at each call and keeps only the saves, so the loads a page starts at mount
  // do not disturb the comparison.
  const patches = () =>
    recording.requests.filter((request) => request.method === "PATCH").map(({ path, body }) => [path, body]);
  return { store, recording, patches };
}

const cards = () => screen.queryAllByTestId("strv");
/**
 * Looks the card up afresh each time and matches part of its text, so no zone name in a test may
 * contain another.
 */
const card = (name: string) => {
  const found = cards().find((element) => element.textContent?.includes(name));
  if (!found) throw new Error(`no card ${name}`);
  return within(found);
};

beforeAll(() => addTranslations("presets", { "en-GB": { title: "Presets" } }));
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("zone preset setpoints page", () => {
  it("lists the zones that have the preset, by name; a tap shows at once and is sent 1000 ms later", async () => {
    // By plain character codes the capital S would put "Study" before "attic", so the expected
    // order needs a comparison that does not rank capitals first. Hall has no sleep setpoint and
    // must not appear.
    const { store, patches } = harness([zone("b", "Study", 15), zone("a", "attic", 17), zone("c", "Hall")]);
    renderScreen(<ZonePresetSetpointsPage />, {
      path: "/zones-presets/:presetName",
      route: "/zones-presets/sleep",
      store,
    });
    expect(cards().map((element) => element.querySelector("b")?.textContent)).toEqual(["attic", "Study"]);
    fireEvent.click(card("Study").getByTestId("strv-increase-button"));
    // 15 plus one step of 0.5, shown before any request has gone out.
    expect(card("Study").getByTestId("strv-setpoint")).toHaveTextContent("15.5°");
    // Stops one millisecond short of the quiet time to show that nothing is sent early; the next
    // millisecond completes the 1000.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(patches()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(patches()).toEqual([
      [
        "/vexo/v3/agr-1/zone-control/zones/b",
        { presetSetpoints: [{ preset: { uuid: "p-sleep" }, setpoint: 15.5 }] },
      ],
    ]);
  });

  it("sends both zones when a second zone is tapped within the quiet time", async () => {
    const { store, patches } = harness([zone("a", "Attic", 17), zone("b", "Study", 15)]);
    renderScreen(<ZonePresetSetpointsPage />, {
      path: "/zones-presets/:presetName",
      route: "/zones-presets/sleep",
      store,
    });
    fireEvent.click(card("Attic").getByTestId("strv-decrease-button"));
    // Moving to another zone must not drop the waiting edit of Attic, so two requests are
    // expected, Attic's first.
    fireEvent.click(card("Study").getByTestId("strv-increase-button"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Bodies are compared as JSON text, so the order of their keys counts as well.
    expect(patches().map(([path, body]) => [path, JSON.stringify(body)])).toEqual([
      [
        "/vexo/v3/agr-1/zone-control/zones/a",
        JSON.stringify({ presetSetpoints: [{ preset: { uuid: "p-sleep" }, setpoint: 16.5 }] }),
      ],
      [
        "/vexo/v3/agr-1/zone-control/zones/b",
        JSON.stringify({ presetSetpoints: [{ preset: { uuid: "p-sleep" }, setpoint: 15.5 }] }),
      ],
    ]);
  });

  // Both limits count as reached at the value itself: one more step would give 28.5 or 7.5.
  it.each([
    [28, "strv-increase-button", "plus-disabled"],
    [8, "strv-decrease-button", "minus-disabled"],
  ])("disables a button at %i", (setpoint, button) => {
    const { store } = harness([zone("a", "Attic", setpoint)]);
    renderScreen(<ZonePresetSetpointsPage />, {
      path: "/zones-presets/:presetName",
      route: "/zones-presets/sleep",
      store,
    });
    expect(card("Attic").getByTestId(button)).toBeDisabled();
  });

  it("leads an unknown preset in the address back to the list", () => {
    const { store } = harness([zone("a", "Attic", 17)]);
    renderScreen(<ZonePresetSetpointsPage />, {
      path: "/zones-presets/:presetName",
      route: "/zones-presets/x%20y",
      store,
    });
    expect(screen.getByTestId("location")).toHaveTextContent("/zones-presets");
  });
});

describe("zone preset list page", () => {
  it("shows the presets before the first zone load, and the placeholder once none came", () => {
    // No zone load has been stored yet, so missing zones say nothing about the household and the
    // presets are shown.
    const before = harness(null);
    const view = renderScreen(<ZonePresetListPage />, { path: "/zones-presets", store: before.store });
    expect(screen.getByTestId("preset-item-sleep")).toBeInTheDocument();
    // Takes the first page out of the document before the second, with its own store, is rendered.
    view.unmount();
    const after = harness([]);
    renderScreen(<ZonePresetListPage />, { path: "/zones-presets", store: after.store });
    expect(screen.getByTestId("presets-no-zones")).toBeInTheDocument();
  });
});

describe("presets module", () => {
  it.each<[FeatureFlag[], boolean]>([
    [[FeatureFlag.ZONE_CONTROL], true],
    [[FeatureFlag.ZONE_CONTROL, FeatureFlag.NO_HEATING], false],
    [[], false],
  ])("starts with %j: %s", async (flags, starts) => {
    // Flags come from the row's list alone; the second row shows that NO_HEATING outweighs
    // ZONE_CONTROL.
    vi.spyOn(featureService, "hasFeature").mockImplementation((flag) => flags.includes(flag));
    expect(await PresetsModule.shouldStart()).toBe(starts);
  });
});
