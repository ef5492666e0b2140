import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { MemoryRouter } from "react-router-dom";
import type { ThunkExtra } from "../backend/thunk-extra";
import type { PersistStorage } from "../core/store/persistence";
import { ROUTER_FUTURE } from "../ui/kit/router-future";
import { type AppStore, type AppStoreParts, createAppStore } from "./app-store";
import { ServicesProvider } from "./services-context";

export function memoryPersistStorage(initial: Record<string, unknown> = {}): PersistStorage {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    async getItem<T>(key: string, ...fallback: [T?]): Promise<T> {
      if (data.has(key)) return data.get(key) as T;
      if (fallback.length > 0) return fallback[0] as T;
      throw new Error(`Key not found - ${key}`);
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}

export interface RenderOptions {
  route?: string;
  store?: AppStore;
  /** Doubles for the store's services; ignored when a store is given (build it with them instead). */
  services?: Partial<Omit<ThunkExtra, "storage">>;
  /** Feature slices of the store; ignored when a store is given. */
  slices?: AppStoreParts["slices"];
}

/** Renders a screen with a fresh real store at a route. */
export function renderWithApp(
  ui: ReactElement,
  { route = "/", store, services, slices }: RenderOptions = {},
) {
  const appStore = store ?? createAppStore(memoryPersistStorage(), services, { slices });
  const result = render(
    <Provider store={appStore}>
      <ServicesProvider services={appStore.extra}>
        <MemoryRouter initialEntries={[route]} future={ROUTER_FUTURE}>
          {ui}
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  return { ...result, store: appStore };
}
