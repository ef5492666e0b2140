import { createContext, useContext } from "react";

/** The state given with a navigation; `transition` names the page transition, null for none. */
export interface NavigationState {
  transition: string | null;
}

export const LeavingPageContext = createContext(false);

/** True inside a page that is animating out: it shows its old location and must not act on it. */
export function useIsLeavingPage(): boolean {
  return useContext(LeavingPageContext);
}
