import type { ReactNode } from "react";
import { useAppSelector } from "./hooks";

/** Keeps every screen away until the stored state has been loaded. */
export function StoreHydrationGate({ children }: { children: ReactNode }) {
  const isHydrated = useAppSelector((state) => state.storage.isHydrated);
  return isHydrated ? children : null;
}
