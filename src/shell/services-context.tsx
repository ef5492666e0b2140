import { createContext, type ReactNode, useContext } from "react";
import { useStore } from "react-redux";
import type { ThunkExtra } from "../backend/thunk-extra";
import type { AppStore } from "./app-store";

const ServicesContext = createContext<ThunkExtra | null>(null);

/** Hands screens and hooks the same services the store's thunks get. */
export function ServicesProvider({ services, children }: { services: ThunkExtra; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

const useAppStore = useStore.withTypes<AppStore>();

/** The services of the nearest provider, else those of the store in reach, so both always agree. */
export function useServices(): ThunkExtra {
  const provided = useContext(ServicesContext);
  const store = useAppStore();
  return provided ?? store.extra;
}
