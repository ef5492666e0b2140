import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { MemoryRouter } from "react-router-dom";
import type { PersistStorage } from "../core/store/persistence";
import { type AppStore, createAppStore } from "./app-store";

export function memoryPersistStorage(): PersistStorage {
  const data = new Map<string, unknown>();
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

/** Renders a screen with a fresh real store at a route. */
export function renderWithApp(
  ui: ReactElement,
  { route = "/", store }: { route?: string; store?: AppStore } = {},
) {
  const appStore = store ?? createAppStore(memoryPersistStorage());
  const result = render(
    <Provider store={appStore}>
      <MemoryRouter initialEntries={[route]}>{ui}</MemoryRouter>
    </Provider>,
  );
  return { ...result, store: appStore };
}
