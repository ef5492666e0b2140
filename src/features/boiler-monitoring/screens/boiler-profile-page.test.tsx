/*
 * Drives the profile page through its visible fields against a store whose requests are answered
 * from a table, then checks what was sent, stored and shown. Most cases go through renderProfile,
 * which builds the store, sets the feature switches, renders and waits for the first requests to
 * settle. A request missing from the table stays held until the test answers or fails it by hand,
 * which is how loading and failing states are reached. The clock is fixed, so year lists and date
 * limits have exact expected values.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { setLogSink } from "../../../core/logger";
import { STORAGE_KEYS } from "../../../core/storage";
import { setBoilerFeatures, setBoilerStatus } from "../boiler-monitoring-slice";
import { BoilerProfilePage, latestMaintenanceDate } from "./boiler-profile-page";
import {
  addBoilerTexts,
  BRANDS_PATH,
  boilerStore,
  PROFILE_PATH,
  renderBoilerScreen,
  settle,
} from "./boiler-screens.test-support";

const PATH = "/boiler-monitoring/profile";
const MODELS_1 = `${BRANDS_PATH}/1/models`;
const MODELS_2 = `${BRANDS_PATH}/2/models`;
const BRANDS = [
  { id: 1, name: "Ardent" },
  { id: 2, name: "Brisk" },
];
/**
 * Months count from zero here, so 5 is June: the fixed time is noon on 15 June 2026, local time.
 */
const NOW = new Date(2026, 5, 15, 12).getTime();
const location = () => screen.queryByTestId("location")?.textContent;
/**
 * Reads the data-filled attribute, so the result is the string "true" or "false", not a boolean.
 */
const dot = (id: string) => screen.getByTestId(id).getAttribute("data-filled");
/**
 * The value must be a string, as a native list reports it; "" stands for the empty choice.
 */
const choose = (field: string, value: string) =>
  fireEvent.change(screen.getByTestId(field), { target: { value } });

beforeAll(addBoilerTexts);
// The failure cases log warnings on purpose; an empty sink keeps them out of the test output.
beforeEach(() => setLogSink(() => {}));

/**
 * Options replace the defaults whole, they are not merged: a test that passes its own models loses
 * both default model answers. The return value adds puts to everything boilerStore gives.
 */
async function renderProfile({
  profile = { brandId: null, modelId: null, productionYear: null, services: [] } as Record<string, unknown>,
  stored = {},
  models = {
    [`GET ${MODELS_1}`]: [{ id: 11, name: "A1" }],
    [`GET ${MODELS_2}`]: [{ id: 21, name: "B1" }],
  } as Record<string, unknown>,
  switches = {},
} = {}) {
  const setup = boilerStore({
    now: NOW,
    stored,
    answers: {
      [`GET ${PROFILE_PATH}`]: profile,
      [`PUT ${PROFILE_PATH}`]: null,
      [`GET ${BRANDS_PATH}`]: BRANDS,
      ...models,
    },
  });
  // The switches go in before the first render, so the page never draws with other settings first.
  setup.store.dispatch(setBoilerFeatures(switches));
  renderBoilerScreen(<BoilerProfilePage />, PATH, PATH, setup);
  await settle();
  // A function rather than a list, so each call sees the saves made up to that moment.
  const puts = () => setup.requests("PUT", PROFILE_PATH);
  return { ...setup, puts };
}

describe("BoilerProfilePage", () => {
  it("sends each change as one save of the whole profile and counts it in the completeness", async () => {
    const { puts, analytics } = await renderProfile();
    expect(screen.getByTestId("boiler-model")).toBeDisabled();
    choose("boiler-brand", "1");
    await settle();
    expect(screen.getByTestId("boiler-model")).toBeEnabled();
    choose("boiler-model", "11");
    await settle();
    choose("production-year", "2012");
    await settle();
    // Each body holds the answers given so far as well as the new one, which shows that the whole
    // profile is sent and not just the changed field.
    expect(puts().map((put) => put.body)).toEqual([
      expect.objectContaining({ brandId: 1, modelId: null }),
      expect.objectContaining({ brandId: 1, modelId: 11 }),
      expect.objectContaining({ brandId: 1, modelId: 11, productionYear: 2012 }),
    ]);
    expect(puts()[0]?.body).not.toHaveProperty("fetchedProfile");
    // Three changes were made, yet the edit event is counted once per visit to the page.
    expect(
      analytics.addEvent.mock.calls.filter(([name]) => name === "boiler-monitoring:edit-profile"),
    ).toHaveLength(1);
    // With both service switches off, brand, model, year and maintenance date count. Three of the
    // four are answered: 3 / 4 = 75.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "75");
  });

  it("offers the empty choice, the unknown year and every year down to 1990; the unknown year is no answer", async () => {
    await renderProfile();
    const options = within(screen.getByTestId("production-year")).getAllByRole("option");
    // Two fixed choices plus 37 years, 2026 down to 1990 with both ends included, make 39 options.
    expect(options).toHaveLength(2 + (2026 - 1990 + 1));
    expect(options[1]).toHaveTextContent("I don't know");
    expect(options[2]).toHaveTextContent("2026");
    expect(options.at(-1)).toHaveTextContent("1990");
    choose("production-year", "0");
    await settle();
    expect(screen.getByTestId("production-year-label")).toHaveTextContent("I don't know");
    // The unknown year is stored as 0, which is shown as text but leaves the dot empty. The
    // unknown maintenance date in the next test behaves the other way round.
    expect(dot("ProductionYear")).toBe("false");
  });

  it("ticks the unknown date as an answer, disables the date, and unticks it to empty", async () => {
    const { puts } = await renderProfile();
    fireEvent.click(screen.getByTestId("maintenance-no-date"));
    await settle();
    expect(screen.getByTestId("maintenance-date")).toBeDisabled();
    expect(screen.getByTestId("maintenance-date-label")).toHaveTextContent("-");
    expect(dot("MaintenanceDate")).toBe("true");
    // The unknown date travels as an ordinary service date with the reserved value 1970-01-01.
    // Unticking sends an empty string, which no longer counts as an answer.
    expect(puts().at(-1)?.body).toMatchObject({ services: [{ serviceDate: "1970-01-01" }] });
    fireEvent.click(screen.getByTestId("maintenance-no-date"));
    await settle();
    expect(puts().at(-1)?.body).toMatchObject({ services: [{ serviceDate: "" }] });
    expect(dot("MaintenanceDate")).toBe("false");
  });

  // Only brand 1 has its models answered, so the request for brand 2 stays held and the disabled
  // list in between can be observed.
  it("empties and saves the model when the brand changes, and waits for the new brand's models", async () => {
    const { puts, held } = await renderProfile({
      profile: { brandId: 1, modelId: 11, productionYear: 2012, services: [] },
      models: { [`GET ${MODELS_1}`]: [{ id: 11, name: "A1" }] },
    });
    choose("boiler-brand", "2");
    await settle();
    // Reads the last save, because emptying the model is a change of its own and sends its own
    // request after the one for the brand.
    expect(puts().at(-1)?.body).toMatchObject({ brandId: 2, modelId: null });
    expect(screen.getByTestId("boiler-model")).toBeDisabled();
    // If the page never asked for brand 2's models, the optional call does nothing and the check
    // for an enabled list below fails.
    await act(async () => held.find((r) => r.path === MODELS_2)?.answer([{ id: 21, name: "B1" }]));
    await settle();
    expect(screen.getByTestId("boiler-model")).toBeEnabled();
  });

  // The onboarding record is marked only when it has started, is not complete and a real model is
  // chosen; each row after the first breaks one of these conditions.
  it.each([
    ["a model during the onboarding marks it", { started: true, complete: false }, "11", true],
    ["no model during the onboarding leaves it", { started: true, complete: false }, "", false],
    ["a model outside the onboarding leaves it", { started: false, complete: false }, "11", false],
  ])("choosing %s", async (_case, record, model, marked) => {
    const onboarding = { brandAndModelComplete: false, dismissed: false, ...record };
    const { storage } = await renderProfile({
      profile: { brandId: 1, modelId: 11, productionYear: null, services: [] },
      stored: { [STORAGE_KEYS.boilerWaterPressureOnboarding]: onboarding },
    });
    choose("boiler-model", model || "12");
    if (!model) choose("boiler-model", "");
    await settle();
    const stored = await storage.getItem<Record<string, unknown>>(STORAGE_KEYS.boilerWaterPressureOnboarding);
    expect(stored.brandAndModelComplete).toBe(marked);
  });

  // Either switch alone is enough to show the service section, and each one adds its own field.
  // The ids of the titles are their text keys without the "profile:" prefix.
  it.each<[Record<string, boolean>, string[]]>([
    [{}, ["technical-title", "maintenance-title"]],
    [{ enableServiceProvider: true }, ["maintenance-contract", "service-title"]],
    [
      { enableServiceInterval: true, enableServiceProvider: true },
      ["service-interval", "maintenance-contract"],
    ],
  ])("with switches %j shows the fields asked for", async (switches, shown) => {
    await renderProfile({ switches });
    for (const id of shown) expect(screen.getByTestId(id)).toBeInTheDocument();
    if (!("enableServiceInterval" in switches)) expect(screen.queryByTestId("service-interval")).toBeNull();
  });

  it("gives way to the error page when the feature settings are unavailable", async () => {
    const { store } = await renderProfile();
    // Inside act, the effect that navigates has run before the location is read.
    act(() => {
      store.dispatch({ type: "FETCH_BOILER_FEATURES_FAILED" });
    });
    expect(location()).toBe("/boiler-monitoring/error");
  });

  it("keeps the change and tells the user when the save fails", async () => {
    // The save has no answer in this table, so it stays held until it is failed by hand below.
    const setup = boilerStore({
      answers: {
        [`GET ${PROFILE_PATH}`]: { brandId: null },
        [`GET ${BRANDS_PATH}`]: BRANDS,
        [`GET ${MODELS_1}`]: [],
      },
    });
    renderBoilerScreen(<BoilerProfilePage />, PATH, PATH, setup);
    await settle();
    choose("boiler-brand", "1");
    await settle();
    await act(async () => setup.held.find((r) => r.method === "PUT")?.fail(new Error("500")));
    await settle();
    // The store keeps the chosen brand after the failure; nothing is rolled back.
    expect(setup.boiler().boilerProfile.brandId).toBe(1);
    expect(setup.flashMessages.show).toHaveBeenCalled();
  });

  it("limits the date to the year of production and three months after the due date", async () => {
    // The profile request has no answer here, so no fetched profile can overwrite the production
    // year set directly in the store.
    const setup = boilerStore({
      now: NOW,
      answers: { [`GET ${BRANDS_PATH}`]: BRANDS, [`PUT ${PROFILE_PATH}`]: null },
    });
    setup.store.dispatch(setBoilerStatus({ state: "OK", maintenance: { dueBy: "2026-08-15" } }));
    setup.store.dispatch({ type: "SET_PRODUCTION_YEAR", productionYear: 2012 });
    renderBoilerScreen(<BoilerProfilePage />, PATH, PATH, setup);
    await settle();
    const input = screen.getByTestId("maintenance-date");
    // The due date, 15 August, is later than today, 15 June, so the three months count from it and
    // end on 15 November.
    expect(input).toHaveAttribute("max", "2026-11-15");
    expect(input).toHaveAttribute("min", "2012-01-01");
  });
});

describe("latestMaintenanceDate", () => {
  // Without a due date, or with one already past, the limit counts from today: 15 June plus three
  // months is 15 September.
  it.each([
    ["without a due date", null, "2026-09-15"],
    ["with a due date two months ahead", "2026-08-15", "2026-11-15"],
    ["with a due date in the past", "2025-01-01", "2026-09-15"],
  ])("%s", (_case, dueBy, latest) => {
    expect(latestMaintenanceDate(NOW, dueBy)).toBe(latest);
  });
});
