import { createContext, useCallback, useContext } from "react";
import { type Location, UNSAFE_NavigationContext } from "react-router-dom";

/** The state given with a navigation; `transition` names the page transition, null for none. */
export interface NavigationState {
  transition: string | null;
}

export const LeavingPageContext = createContext(false);

/** True inside a page that is animating out: it shows its old location and must not act on it. */
export function useIsLeavingPage(): boolean {
  return useContext(LeavingPageContext);
}

/**
 * Whether the history still stands where the page was drawn. A move (a tap, a link, a typed
 * address) reaches the history at once but the page only with its next render: an effect that
 * replaces the entry it was drawn for must not replace the newer one instead.
 */
export function useIsStillAt(): (drawn: Location) => boolean {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback(
    (drawn) => {
      // The browser and memory histories say where they stand; another navigator is taken at its word.
      const now = (navigator as { location?: Location }).location;
      return (
        !now || (now.key === drawn.key && now.pathname === drawn.pathname && now.search === drawn.search)
      );
    },
    [navigator],
  );
}
