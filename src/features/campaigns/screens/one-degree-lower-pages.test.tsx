/*
 * Drives the offer and decline pages through real routes and checks what the user sees, where each
 * button leads and which analytics calls are made. Every test goes through open, which renders the
 * app at a given address and hands back the recorded flash messages and the two analytics spies.
 * The locale is shared module state, so a test sets it before opening a page and the cleanup
 * resets it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Suspense } from "react";
import { Route, Routes, useLocation } from "react-router-dom";
import { Analytics, bigData } from "../../../core/analytics";
import type { FlashPortMessage } from "../../../core/flash-port";
import { localeService } from "../../../core/locale-service";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage, renderWithApp } from "../../../shell/test-utils";
import enGB from "../../../translations/oneDegreeLowerCampaign/en-GB.json";
import frFR from "../../../translations/oneDegreeLowerCampaign/fr-FR.json";
import { OneDegreeLowerDeclinedPage, OneDegreeLowerOfferPage } from "./one-degree-lower-pages";

/**
 * Puts the current path on the page so that tests can read it. The query is left out, so a
 * redirect to the dashboard reads as a plain slash.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="location">{pathname}</p>;
}

// The pages take their texts from this namespace, so both languages are registered before the
// first render.
beforeAll(() => addTranslations("oneDegreeLowerCampaign", { "en-GB": enGB, "fr-FR": frFR }));

/**
 * The catch-all route draws nothing, which lets a test navigate to pages outside this feature,
 * such as the temperature settings, and still read the path.
 */
function open(route: string) {
  const flashes: FlashPortMessage[] = [];
  const store = createAppStore(memoryPersistStorage(), {
    flashMessages: { show: (message) => void flashes.push(message), hide: () => undefined },
  });
  // Two channels are watched separately: addEvent is called without waiting for a result, while
  // deliverEvent returns a promise that a test can make fail.
  const events = vi.spyOn(Analytics, "addEvent").mockImplementation(() => undefined);
  const delivered = vi.spyOn(bigData, "deliverEvent").mockResolvedValue(undefined);
  renderWithApp(
    <Suspense fallback={null}>
      <Routes>
        <Route path="/one-degree-lower-campaign/declined" element={<OneDegreeLowerDeclinedPage />} />
        <Route path="/one-degree-lower-campaign" element={<OneDegreeLowerOfferPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </Suspense>,
    { route, store },
  );
  return { flashes, events, delivered };
}

const location = () => screen.getByTestId("location").textContent;

// Restoring the mocks also drops recorded calls, so the next test counts from zero.
afterEach(() => {
  vi.restoreAllMocks();
  localeService.current = "";
});

describe("the one-degree-lower offer", () => {
  it("shows the link's numbers in the user's locale", () => {
    localeService.current = "fr-FR";
    open("/one-degree-lower-campaign?saving=35.5&proposed=18.5&usual=19.5");
    // The saving of 35.5 gains a second decimal as an amount of money, while 18.5 and 19.5 keep
    // their one, all with the French comma.
    expect(screen.getByTestId("subtitle")).toHaveTextContent(
      "Économisez environ 35,50€ par an en réglant vos préréglages sur 18,5°C au lieu des 19,5°C habituels.",
    );
  });

  it("leads to the dashboard from a link without sound numbers", () => {
    // The numbers are readable, but a proposed 22 is above the usual 20 and so is no lowering.
    open("/one-degree-lower-campaign?saving=35&proposed=22&usual=20");
    expect(location()).toBe("/");
  });

  it.each([
    ["offer-confirm", "/temperature-settings", "campaign:oneDegreeLower:offerAccepted"],
    ["offer-decline", "/one-degree-lower-campaign/declined", "campaign:oneDegreeLower:offerDismissed"],
  ])("%s leads to %s", (button, path, event) => {
    const { events } = open("/one-degree-lower-campaign?saving=35&proposed=19&usual=20");
    fireEvent.click(screen.getByTestId(button));
    expect(location()).toBe(path);
    // Compares the event names alone, in order, which also proves that one click records exactly
    // one event.
    expect(events.mock.calls.map(([name]) => name)).toEqual([event]);
  });
});

describe("the one-degree-lower decline screen", () => {
  it("sends the chosen reason in English, whatever the user reads, and then shows the dashboard", async () => {
    localeService.current = "fr-FR";
    const { delivered } = open("/one-degree-lower-campaign/declined");
    const submit = screen.getByTestId("dismiss-submit");
    expect(submit).toBeDisabled();
    // Two picks in a row show that the later one replaces the earlier: the second reason is what
    // gets delivered.
    fireEvent.click(screen.getAllByTestId("decline-reason")[0]);
    fireEvent.click(screen.getAllByTestId("decline-reason")[1]);
    expect(screen.getAllByTestId("decline-reason")[1]).toHaveTextContent("Je n’utilise pas les préréglages");
    // The async act lets the delivery promise settle and the navigation after it happen before the
    // checks.
    await act(async () => fireEvent.click(submit));
    expect(delivered.mock.calls).toEqual([
      ["campaign:oneDegreeLower:offerDeclined", { feedback: { reason: "I don’t use Presets" } }],
    ]);
    expect(location()).toBe("/");
  });

  it("keeps the choice and says so when the answer did not arrive", async () => {
    const { delivered, flashes } = open("/one-degree-lower-campaign/declined");
    // Only the next delivery fails; the page must then stay, show one message and leave the button
    // and the third reason ready for another try.
    delivered.mockRejectedValueOnce(new Error("503"));
    fireEvent.click(screen.getAllByTestId("decline-reason")[2]);
    await act(async () => fireEvent.click(screen.getByTestId("dismiss-submit")));
    expect(location()).toBe("/one-degree-lower-campaign/declined");
    expect(flashes).toHaveLength(1);
    expect(screen.getByTestId("dismiss-submit")).toBeEnabled();
    expect((screen.getAllByRole("radio")[2] as HTMLInputElement).checked).toBe(true);
  });

  it("says no thanks with the answer none", () => {
    const { events, delivered } = open("/one-degree-lower-campaign/declined");
    fireEvent.click(screen.getByTestId("dismiss-cancel"));
    // Cancelling uses the same event name as a sent reason but the channel that is not waited for,
    // so the path can be checked without an async act.
    expect(events.mock.calls).toEqual([["campaign:oneDegreeLower:offerDeclined", { feedback: "none" }]]);
    expect(delivered).not.toHaveBeenCalled();
    expect(location()).toBe("/");
  });
});
