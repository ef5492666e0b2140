/*
 * Drives the holiday page through a real store and a recorded API, in which a request stays open
 * until the test answers it. That makes the states in between visible, such as a save under way.
 * The cases cover the first arrival of the temperature, a successful save, a failed one that is
 * sent again, and the temperature limits.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { testAgreement } from "../../../backend/agreement.test-support";
import { recordingApi } from "../../../backend/recording-fetch.test-support";
import { setThermostatStates } from "../../../backend/thermostat/thermostat-slice";
import { setLogSink } from "../../../core/logger";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/holiday-mode/en-GB.json";
import { HolidayModePage } from "./holiday-mode-page";

/**
 * The index becomes the id, so 1200 gets id 4, the entry the page takes as its holiday
 * temperature.
 */
const STATES = [2100, 2000, 1600, 1500, 1200].map((tempValue, id) => ({ id, tempValue }));
const HOLIDAYS = "/vexo/v3/agr-1/thermostat/holidays";

function setup() {
  const { api, requests } = recordingApi({ agreement: testAgreement() });
  // Only show and hide are faked, which is enough to see whether the user was told of a failure.
  const flash = { show: vi.fn(), hide: vi.fn() };
  const store = createAppStore(memoryPersistStorage(), {
    api,
    flashMessages: flash,
    analytics: { addEvent: vi.fn(), addException: vi.fn(), addPageView: vi.fn() },
  });
  renderScreen(<HolidayModePage />, { path: "/holiday-mode", store });
  // Filters anew on each call, so it also finds requests made after setup. Answered ones stay in
  // the list: a retry therefore counts as the second PUT.
  const open = (method: string) => requests.filter((r) => r.method === method && r.path === HOLIDAYS);
  return { store, requests, open, flash };
}

/**
 * Resolving inside act lets the page's follow-up updates finish before the next expectation.
 */
const answer = async (request: { resolve: (value?: unknown) => void } | undefined, value?: unknown) => {
  await act(async () => request?.resolve(value));
};
const temperature = () => screen.getByTestId("temperature").textContent;

beforeAll(() => addTranslations("holiday-mode", { "en-GB": en }));
// Keeps the failures provoked here out of the test output.
beforeEach(() => setLogSink(() => {}));

describe("HolidayModePage", () => {
  it("takes the holiday temperature once it first arrives, and keeps the user's edit after that", async () => {
    const { store, open } = setup();
    await answer(open("GET")[0], []);
    // The answered request alone isn't enough; the page appears once the thermostat states are
    // there as well.
    expect(screen.queryByTestId("holidayModePage")).toBeNull();
    act(() => store.dispatch(setThermostatStates({ state: STATES })));
    expect(temperature()).toBe("12.0°");
    fireEvent.click(screen.getByTestId("increase-button"));
    // A later poll brings 900 for the same entry, but the edit from 1200 to 1250 must survive it.
    const changed = STATES.map((entry) => (entry.id === 4 ? { id: 4, tempValue: 900 } : entry));
    act(() => store.dispatch(setThermostatStates({ state: changed })));
    expect(temperature()).toBe("12.5°");
  });

  it("shows the modal only once the save has succeeded, and sends one request per tap", async () => {
    const { store, open } = setup();
    act(() => store.dispatch(setThermostatStates({ state: STATES })));
    await answer(open("GET")[0], []);
    fireEvent.click(screen.getByTestId("holiday-save"));
    // A save at this temperature first asks for confirmation, and the request goes out after that
    // tap.
    fireEvent.click(screen.getByRole("button", { name: "Continue anyway" }));
    expect(open("PUT")).toHaveLength(1);
    // While the PUT is open the button is disabled, which is what prevents a second request.
    expect(screen.getByTestId("holiday-save")).toBeDisabled();
    expect(screen.queryByText("Enjoy your holidays")).toBeNull();
    await answer(open("PUT")[0], {});
    expect(screen.getByText("Enjoy your holidays")).toBeInTheDocument();
    expect(screen.getByTestId("body")).toHaveTextContent(/keep an eye on the temperature/);
  });

  it("keeps the form and tells the user when the save fails, so it can be sent again", async () => {
    const { store, open, flash } = setup();
    act(() => store.dispatch(setThermostatStates({ state: STATES })));
    await answer(open("GET")[0], []);
    fireEvent.click(screen.getByTestId("decrease-button"));
    fireEvent.click(screen.getByTestId("holiday-save"));
    fireEvent.click(screen.getByRole("button", { name: "Continue anyway" }));
    // The rejection stands for a failed save; act waits for the page to handle it.
    await act(async () => open("PUT")[0]?.reject(new Error("500")));
    expect(screen.queryByText("Enjoy your holidays")).toBeNull();
    expect(flash.show).toHaveBeenCalledWith(expect.objectContaining({ group: "HolidayMode" }));
    // One step down from 12.0° and still there after the failure, so the form wasn't reset.
    expect(temperature()).toBe("11.5°");
    expect(screen.getByTestId("holiday-save")).toBeEnabled();
    fireEvent.click(screen.getByTestId("holiday-save"));
    fireEvent.click(screen.getByRole("button", { name: "Continue anyway" }));
    expect(open("PUT")).toHaveLength(2);
    // The retry sends the edited value: 1200 minus one step of 50 is 1150.
    expect(open("PUT")[1]?.body).toMatchObject({ setpoint: 1150 });
  });

  // Both limits are inclusive: at exactly 3000 there is no further up, and at exactly 600 no
  // further down.
  it.each([
    [3000, "increase-button"],
    [600, "decrease-button"],
  ])("disables the button at the limit %i", async (tempValue, button) => {
    const { store, open } = setup();
    const states = STATES.map((entry) => (entry.id === 4 ? { id: 4, tempValue } : entry));
    // Here the states arrive before the holiday list is answered, the reverse of the first test;
    // the page has to cope with either order.
    act(() => store.dispatch(setThermostatStates({ state: states })));
    await answer(open("GET")[0], []);
    expect(screen.getByTestId(button)).toBeDisabled();
  });
});
