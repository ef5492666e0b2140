/*
 * Checks that a component calling `useServices` and a thunk dispatched to the store receive the
 * same object, and that each store keeps its own flash messages. `Probe` is drawn in each rendered
 * tree and leaves what it was given in `seen`, which the tests compare by identity, so an equal
 * copy would fail.
 */
import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import type { ThunkExtra } from "../backend/thunk-extra";
import { FlashMessageGroup } from "../core/flash-port";
import { createAppStore, type RootState } from "./app-store";
import { ServicesProvider, useServices } from "./services-context";
import { memoryPersistStorage, renderWithApp } from "./test-utils";
import { createThunkExtra } from "./thunk-extra";

/**
 * Returns its third argument untouched, so dispatching it gives back the very object that the
 * store passes to its thunks.
 */
const readExtra = (): ThunkAction<ThunkExtra, RootState, ThunkExtra, UnknownAction> => (_d, _g, extra) =>
  extra;

/**
 * Not reset between tests: a test has to render `Probe` before it reads this.
 */
let seen: ThunkExtra | null = null;
function Probe() {
  seen = useServices();
  return <p>{seen.now()}</p>;
}

describe("the services of screens and thunks", () => {
  it("are one object, with the doubles a test hands in", () => {
    const now = () => 42;
    const { store } = renderWithApp(<Probe />, { services: { now } });
    expect(seen).toBe(store.dispatch(readExtra()));
    expect(screen.getByText("42")).toBeInTheDocument();
  });

  it("come from the store in reach when no provider is above", () => {
    const store = createAppStore(memoryPersistStorage());
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    expect(seen).toBe(store.extra);
  });

  it("come from the nearest provider over the store's", () => {
    const store = createAppStore(memoryPersistStorage());
    // A second object beside `store.extra`, so the identity check can tell which of the two won.
    const services = createThunkExtra({ now: () => 7 });
    render(
      <Provider store={store}>
        <ServicesProvider services={services}>
          <Probe />
        </ServicesProvider>
      </Provider>,
    );
    expect(seen).toBe(services);
  });

  it("show flash messages in the store they belong to", () => {
    const store = createAppStore(memoryPersistStorage());
    const other = createAppStore(memoryPersistStorage());
    store.extra.flashMessages.show({ message: "offline", group: FlashMessageGroup.NO_CONNECTION });
    expect(store.getState().appShell.flashMessage).toMatchObject({ message: "offline" });
    expect(other.getState().appShell.flashMessage).toBeNull();
  });
});
