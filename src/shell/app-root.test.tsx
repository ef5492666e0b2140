/*
 * Mounts the root component over hand-made services and checks how the app starts, fails, recovers
 * and shows its messages. `setup` builds a real store, emitters for the events and service stubs
 * that push their names into one shared `steps` list, then renders. It returns while the start is
 * still running, so a test first waits for the `.app` element or for "hideSplash" in `steps`.
 * After that it reads the recorded order, emits events or clicks, and looks at the page, the
 * stubs' calls or the recorded log lines.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { routeTables } from "../app/routes";
import { buildConfig } from "../core/build-config";
import { registerBuiltinTexts } from "../core/builtin-texts";
import { Emitter } from "../core/emitter";
import { localeService } from "../core/locale-service";
import { type LogLevel, setLogSink } from "../core/logger";
import type { FeatureModuleClass } from "../core/modules/feature-module";
import { AppRoot, type RootServices } from "./app-root";
import { setRouteTables } from "./router/route-table";
import { START_LIMIT_MS } from "./start-limit";
import { StartRequests } from "./start-requests";

// The app hands its routes to the router at load.
setRouteTables(routeTables);

import { createAppStore } from "./app-store";
import { FlashMessageService } from "./flash-message-service";
import { memoryPersistStorage, renderWithApp } from "./test-utils";

/**
 * Must match the warning in the start sequence letter for letter, because the log lines are
 * compared as whole strings.
 */
const SESSION_ENDS = "[core] signed in without a known environment: the session ends";

/** What the logger writes during the test, by level, its arguments joined. */
function recordLogs(): [LogLevel, string][] {
  const logs: [LogLevel, string][] = [];
  // An Error among the arguments becomes its text, so a failed start is recorded as one string
  // that ends in "Error: storage down". Tests on such lines therefore match a part of the text.
  setLogSink((level, args) => logs.push([level, args.map(String).join(" ")]));
  // The sink is shared by the whole module, so it is taken off when the test ends. This hook needs
  // a running test, which means `recordLogs` has to be called inside one.
  onTestFinished(() => setLogSink(null));
  return logs;
}

/**
 * Without arguments this is a signed-out user with a known environment and services that all
 * succeed. Each option changes one condition of the start; the returned emitters and stubs let a
 * test go on from there.
 */
function setup({
  failAgreements = false,
  hangFeatures = false,
  language = "en-GB",
  overlays,
  signedIn = false,
  environment = true,
  startRequests,
}: {
  failAgreements?: boolean;
  /** The first flags request never ends. */
  hangFeatures?: boolean;
  language?: string;
  overlays?: ReactNode;
  signedIn?: boolean;
  /** Whether the stored environment was read back. */
  environment?: boolean;
  startRequests?: StartRequests;
} = {}) {
  // Texts and language are in place before the render, since the tests find messages and buttons
  // by their translated words.
  registerBuiltinTexts();
  localeService.setLanguage(language);
  const store = createAppStore(memoryPersistStorage());
  const steps: string[] = [];
  const platform = new Emitter<{ offline: []; online: []; backbutton: [] }>();
  const features = new Emitter<{ change: [] }>();
  const agreements = new Emitter<{ change: [] }>();
  // The counters let a failure hit the first attempt alone: a retry calls the same `init` again
  // and gets through.
  let agreementAttempts = 0;
  let featureAttempts = 0;
  // The name is recorded when the returned function is called, not when `step` is. `void` drops
  // the new length that `push` returns, so the promise resolves to undefined.
  const step = (name: string) => async () => void steps.push(name);
  // Kept as a changeable object: `logout` clears `isAuthenticated`, and the start sequence reads
  // that field again afterwards to decide whether to poll.
  const session = {
    init: step("auth"),
    isAuthenticated: signedIn,
    logout: vi.fn(async () => {
      steps.push("logout");
      session.isAuthenticated = false;
    }),
  };
  const services: RootServices = {
    platformEvents: {
      on: ((event: "offline" | "online" | "backbutton", fn: () => void) => platform.on(event, fn)) as never,
      hideSplashscreen: vi.fn(async () => void steps.push("hideSplash")),
    },
    authService: session,
    endpointService: { init: step("endpoint"), endpoint: environment ? buildConfig.endpoints[0] : null },
    displaySingleton: { init: step("display"), startPolling: () => void steps.push("poll") },
    agreementStore: {
      init: async () => {
        agreementAttempts += 1;
        // Throws before the push, so a failed attempt leaves no "agreements" entry in `steps`.
        if (failAgreements && agreementAttempts === 1) throw new Error("storage down");
        steps.push("agreements");
      },
      on: ((event: "change", fn: () => void) => agreements.on(event, fn)) as never,
      // Follows the option and stays true after a logout, so in that case it is the cleared
      // session alone that keeps polling from starting.
      hasCurrentAgreement: () => signedIn,
    },
    featureService: {
      init: async () => {
        featureAttempts += 1;
        // This promise does not settle, so the first attempt hangs here and can be ended by the
        // start limit alone.
        if (hangFeatures && featureAttempts === 1) await new Promise(() => undefined);
        steps.push("features");
      },
      once: ((event: "change", fn: () => void) => features.once(event, fn)) as never,
    },
    moduleManager: { loadModule: vi.fn(async (m: { moduleName: string }) => steps.push(m.moduleName) > 0) },
    pushService: {
      hasPermission: vi.fn(async () => true),
      isAvailable: () => true,
      init: vi.fn(async () => undefined),
    },
    consentClient: { getDeviceUUID: vi.fn(async () => "device-1") },
    flashMessageService: new FlashMessageService(store, () => ({ pathname: "/" })),
    startRequests,
  };
  // The `loadModule` stub reads nothing but `moduleName`, so plain objects can stand in for module
  // classes behind the cast.
  const bootModules = [{ moduleName: "DisplayErrorsModule" }, { moduleName: "DashboardModule" }];
  renderWithApp(
    <AppRoot
      services={services}
      bootModules={bootModules as unknown as FeatureModuleClass[]}
      overlays={overlays}
    />,
    {
      store,
    },
  );
  return { store, steps, services, platform, features, agreements };
}

describe("AppRoot", () => {
  it("starts the services in order, then hides the splash and renders the frame", async () => {
    const { steps } = setup();
    await waitFor(() => expect(document.querySelector(".app")).toBeInTheDocument());
    // The first three services start together, so their order among themselves is not part of the
    // rule; sorting takes it out of the comparison.
    expect(steps.slice(0, 3).sort()).toEqual(["auth", "display", "endpoint"]);
    // From the fourth entry on the order is strict. The user is signed out here, so neither
    // "logout" nor "poll" appears between the agreements and the flags.
    expect(steps.slice(3)).toEqual([
      "agreements",
      "features",
      "DisplayErrorsModule",
      "DashboardModule",
      "hideSplash",
    ]);
    expect(document.getElementById("flash-message-portal")).toBeInTheDocument();
  });

  // The columns are the title, signed in, environment known, the two steps expected after the
  // agreements, and whether the session-ends warning is logged.
  it.each([
    [
      "signed in without a known environment: logs out before the flags",
      true,
      false,
      ["logout", "features"],
      true,
    ],
    ["signed in with its environment: polls before the flags", true, true, ["poll", "features"], false],
    [
      "signed out without an environment: nothing to end",
      false,
      false,
      ["features", "DisplayErrorsModule"],
      false,
    ],
  ])("%s", async (_, signedIn, environment, next, sessionEnds) => {
    const logs = recordLogs();
    const { steps } = setup({ signedIn, environment });
    await waitFor(() => expect(steps).toContain("hideSplash"));
    // Entries 0 to 2 are the parallel services, so the slice starts at the agreements. Signed in
    // without an environment gives "agreements", "logout", "features": the logout comes first and
    // no "poll" follows it.
    expect(steps.slice(3, 6)).toEqual(["agreements", ...next]);
    // Other log lines may be present; the check is just whether this warning is among them.
    expect(logs).toEqual(
      sessionEnds
        ? expect.arrayContaining([["warn", SESSION_ENDS]])
        : expect.not.arrayContaining([["warn", SESSION_ENDS]]),
    );
  });

  it("shows the no-connection message offline and hides it online", async () => {
    const { platform } = setup();
    await waitFor(() => expect(document.querySelector(".app")).toBeInTheDocument());
    // The event changes the store from outside React, so `act` is needed to have the new render
    // done before the page is read.
    act(() => platform.emit("offline"));
    expect(await screen.findByText("There is no connection right now.")).toBeInTheDocument();
    act(() => platform.emit("online"));
    await waitFor(() =>
      expect(screen.queryByText("There is no connection right now.")).not.toBeInTheDocument(),
    );
  });

  it("sets push up on the first flags only when permission was granted before", async () => {
    const { features, services } = setup();
    await waitFor(() => expect(document.querySelector(".app")).toBeInTheDocument());
    act(() => features.emit("change"));
    await waitFor(() => expect(services.pushService.init).toHaveBeenCalledTimes(1));
    // The listener is registered with `once`, so this second change finds nobody listening and the
    // permission count stays at 1.
    act(() => features.emit("change"));
    expect(services.pushService.hasPermission).toHaveBeenCalledTimes(1);
  });

  it("asks the consent service for the device ids on every agreements change", async () => {
    const { agreements, services } = setup();
    // No waiting is needed before this: the listeners are attached in the mount effect, before the
    // start has finished. The user is signed out, so the start asks for no ids itself and the two
    // calls come from the two changes.
    act(() => {
      agreements.emit("change");
      agreements.emit("change");
    });
    expect(services.consentClient.getDeviceUUID).toHaveBeenCalledTimes(2);
    // The start goes on after the check; it ends inside act.
    await waitFor(() => expect(document.querySelector(".app")).toBeInTheDocument());
  });

  it("asks for the device ids of a stored agreement, and of its changes, only once the start's requests may go", async () => {
    const gate = new StartRequests();
    // With a closed gate, the start queues one request for the stored agreement and the change
    // below queues another. Opening the gate releases both, hence 1 + 1 = 2 calls.
    const { agreements, services, steps } = setup({ signedIn: true, startRequests: gate });
    await waitFor(() => expect(steps).toContain("hideSplash"));
    act(() => agreements.emit("change"));
    expect(services.consentClient.getDeviceUUID).not.toHaveBeenCalled();
    gate.open();
    expect(services.consentClient.getDeviceUUID).toHaveBeenCalledTimes(2);
  });

  it("offers a retry instead of an endless splash when a start fails", async () => {
    const logs = recordLogs();
    const { services } = setup({ failAgreements: true });
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The splash has to go on failure too, or it would cover the retry button.
    expect(services.platformEvents.hideSplashscreen).toHaveBeenCalled();
    await userEvent.click(retry);
    // The failure screen also carries the class `app`, so the selector leaves out `app--failed` to
    // be sure the real frame is there.
    await waitFor(() => expect(document.querySelector(".app:not(.app--failed)")).toBeInTheDocument());
    expect(logs).toContainEqual(["error", expect.stringContaining("[core] the app could not start")]);
  });

  it("gives a hung start up after the request time-out and a margin, and Try again starts afresh", async () => {
    // The fake clock also moves along with real time, so `waitFor` and the user events, which wait
    // on timers, still get on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    recordLogs();
    const { services } = setup({ hangFeatures: true });
    // Stops 100 ms short of the limit, where no alert may show yet; the next 100 ms reach it. The
    // gap also leaves room for the little real time that passes meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(START_LIMIT_MS - 100));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "The app could not start. Check your connection and try again.",
    );
    expect(services.platformEvents.hideSplashscreen).toHaveBeenCalled();
    // The retry runs the whole sequence again, and the second flags request is the one that
    // answers.
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(document.querySelector(".app:not(.app--failed)")).toBeInTheDocument());
  });

  it.each([
    ["en-GB", "Close message"],
    ["fr-FR", "Fermer le message"],
    ["nl-NL", "Melding sluiten"],
    ["nl-BE", "Melding sluiten"],
  ])("in %s offers a close button named %s that takes the flash message away", async (language, name) => {
    const { services } = setup({ language });
    await waitFor(() => expect(document.querySelector(".app")).toBeInTheDocument());
    // The lifetime of 60,000 ms is far longer than the test, so when the message disappears it is
    // the click that did it.
    act(() =>
      services.flashMessageService.show({
        message: "The command failed.",
        group: "Thermostat",
        lifetimeMs: 60_000,
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name }));
    expect(screen.queryByText("The command failed.")).not.toBeInTheDocument();
  });

  it("offers no close button on a message that goes by itself with its cause", async () => {
    const { services } = setup();
    await waitFor(() => expect(document.querySelector(".app")).toBeInTheDocument());
    act(() =>
      services.flashMessageService.show({ message: "There is no connection.", group: "NO_CONNECTION" }),
    );
    // Waiting for the text first proves that the bar is drawn; without it, the missing button
    // would prove nothing.
    expect(await screen.findByText("There is no connection.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Close message" })).not.toBeInTheDocument();
  });

  it("shows a last-resort page with a reload when something outside every page throws", async () => {
    // Cancelling the event keeps the deliberate error from being reported as an uncaught one.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", quiet);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    setLogSink(() => undefined);
    // The listener, the log sink and the console spy outlive this test unless removed, so
    // `finally` restores them even when an expectation fails.
    try {
      // Overlays are drawn once the start has succeeded, so the error comes some time after the
      // mount and the fallback has to be awaited.
      setup({ overlays: <BrokenOverlay /> });
      const fallback = await screen.findByTestId("app-fallback");
      expect(fallback).toHaveTextContent("The app could not be shown.");
      expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
    } finally {
      window.removeEventListener("error", quiet);
      setLogSink(null);
      vi.restoreAllMocks();
    }
  });
});

/**
 * Throws while rendering, because an error boundary catches render errors but not those of event
 * handlers or promises.
 */
function BrokenOverlay(): ReactNode {
  throw new TypeError("Cannot read properties of null (reading 'isConnected')");
}
