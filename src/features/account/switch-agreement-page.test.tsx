/*
 * Checks the agreement switch from choosing a row to the page reload, and the short visit to the
 * same route after that reload. The spies write to one shared steps list, so the tests can compare
 * the order of calls across the store, the push service and the reload. The switch is held halfway
 * until a test calls storeWritten, which lets it look at the state before and after the choice is
 * written.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useLocation } from "react-router-dom";
import { type Agreement, AgreementStore } from "../../backend/agreement-store";
import { setZindleToken } from "../../backend/energy-contracts/token-slice";
import { pushService } from "../../backend/push-service";
import { setLogSink } from "../../core/logger";
import { renderScreen } from "../../shell/screen-test-utils";
import { pageReload } from "../../shell/session/page-reload";
import { HOMES, registerAccountTexts } from "./account-test-support";
import { SwitchAgreementPage } from "./switch-agreement-page";

type Outcome = "resolves" | "rejects";

/**
 * Every option has a default: the plain route, the first home as current, and a device removal
 * that succeeds.
 */
function setup({
  route = "/account/switch-agreement",
  current = HOMES[0],
  unregister = "resolves",
}: {
  route?: string;
  current?: Agreement;
  unregister?: Outcome;
} = {}) {
  setLogSink(() => undefined);
  const steps: string[] = [];
  const agreementStore = new AgreementStore();
  vi.spyOn(agreementStore, "getAll").mockReturnValue(HOMES);
  vi.spyOn(agreementStore, "getCurrent").mockReturnValue(current);
  vi.spyOn(agreementStore, "hasAgreementWithId").mockImplementation((id) =>
    HOMES.some((home) => home.agreementId === id),
  );
  // The store emits "switch-agreement" at once and "change" once the choice is written: the test
  // writes it with `storeWritten`.
  let tokenHeld = () => false;
  const setById = vi.spyOn(agreementStore, "setById").mockImplementation((id, isSwitch) => {
    // The suffix appears only if the token is still in the store at this moment, so a token
    // cleared too late changes the step's text and fails the comparison.
    steps.push(`setById ${id} ${String(isSwitch)}${tokenHeld() ? " with the old token" : ""}`);
    if (isSwitch) agreementStore.emit("switch-agreement");
  });
  const storeWritten = () => act(() => agreementStore.emit("change"));
  vi.spyOn(pushService, "unregisterDevice").mockImplementation(async () => {
    steps.push("unregisterDevice");
    // The step is recorded before the throw, so a failed removal leaves the same trace as a
    // successful one.
    if (unregister === "rejects") throw new Error("contact service down");
  });
  // Stands in for the real reload and notes the router's address at the time of the call, which
  // proves that "?reload" was put there first.
  const reload = vi
    .spyOn(pageReload, "reload")
    .mockImplementation(
      () => void steps.push(`reload at ${screen.getByTestId("page-location").textContent}`),
    );
  registerAccountTexts();
  const view = renderScreen(
    <>
      <SwitchAgreementPage />
      <PageLocation />
    </>,
    { path: "/account/switch-agreement", route, services: { agreements: agreementStore } },
  );
  // The token can be set only after the render, because the store comes from renderScreen;
  // tokenHeld gets its real check then too, well before any tap on Save.
  view.store.dispatch(setZindleToken("zindle-jwt"));
  tokenHeld = () => view.store.getState().api.zindle.token !== null;
  return { ...view, steps, setById, reload, storeWritten };
}

/** Where the page itself has put the router. */
function PageLocation() {
  const { pathname, search } = useLocation();
  return <output data-testid="page-location">{`${pathname}${search}`}</output>;
}

afterEach(() => setLogSink(null));

const rows = () => screen.getAllByTestId("switch-agreement");
const save = () => screen.getByRole("button", { name: "Save" });

describe("SwitchAgreementPage", () => {
  it("lists the agreements with the current one chosen", async () => {
    const { store } = setup({ current: HOMES[1] });

    expect(store.getState().appShell.title).toBe("Account");
    expect(screen.getByTestId("switch-agreement-title")).toHaveTextContent(
      "Select the Vexo you want to control.",
    );
    expect(rows().map((row) => row.textContent)).toEqual([
      "Keizersgracht 121015 CS Amsterdam",
      "Oudegracht 2103511 NR Utrecht",
    ]);
    // The radio is named by street and house number alone, while the row's text also holds postal
    // code and city.
    expect(screen.getByRole("radio", { name: "Oudegracht 210" })).toBeChecked();

    await userEvent.click(screen.getByText("Keizersgracht 12"));
    expect(screen.getByRole("radio", { name: "Keizersgracht 12" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Oudegracht 210" })).not.toBeChecked();
  });

  // The second row picks nothing and so saves agr-1, the default current agreement: this still
  // counts as a switch. In the third, the failed device removal must not keep the reload from
  // happening.
  it.each([
    ["another agreement", "Oudegracht 210", "agr-2", "resolves" as const],
    ["the current agreement again", null, "agr-1", "resolves" as const],
    ["a switch whose device removal fails", "Oudegracht 210", "agr-2", "rejects" as const],
  ])("clears the account state, switches and reloads for %s", async (_, pick, chosenId, unregister) => {
    const { steps, store, reload, storeWritten } = setup({ unregister });
    // The second back end's token must be gone before the switch, so nothing asks with it for the new agreement.
    if (pick) await userEvent.click(screen.getByText(pick));

    await userEvent.click(save());
    expect(store.getState().api.zindle.token).toBeNull();
    // Up to here only the store has been asked; removing the device and reloading have to wait for
    // its "change" event.
    expect(steps).toEqual([`setById ${chosenId} true`]);
    expect(screen.getByTestId("page-location")).toHaveTextContent(/^\/account\/switch-agreement$/);

    await storeWritten();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(steps).toEqual([
      `setById ${chosenId} true`,
      "unregisterDevice",
      "reload at /account/switch-agreement?reload",
    ]);
  });

  // Both taps come before the store reports the write, so the second meets a switch that is still
  // under way.
  it("switches once however often Save is tapped", async () => {
    const { setById, reload, storeWritten } = setup();

    await userEvent.click(save());
    await userEvent.click(save());
    await storeWritten();

    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(setById).toHaveBeenCalledOnce();
  });

  it("does nothing while the chosen agreement is not in the list", async () => {
    // A copy with an id that HOMES lacks, so the current agreement matches no row and
    // hasAgreementWithId answers false for it.
    const gone = { ...HOMES[0], agreementId: "agr-gone" };
    const { setById } = setup({ current: gone });

    expect(save()).toBeDisabled();
    await userEvent.click(save());

    expect(setById).not.toHaveBeenCalled();
  });

  it("goes home at once after the reload", () => {
    // The "?reload" query alone makes the difference: the page must go to the dashboard with the
    // slide-out transition and must not start another switch.
    const { setById } = setup({ route: "/account/switch-agreement?reload" });

    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
    expect(screen.getByTestId("location").dataset.transition).toBe("slide-out");
    expect(setById).not.toHaveBeenCalled();
  });
});
