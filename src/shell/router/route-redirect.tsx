import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { type NavigationState, useIsLeavingPage } from "./navigation-state";

interface RouteRedirectProps {
  to: string;
  /** Guards replace the entry they refuse, so "back" never returns to it. */
  replace?: boolean;
  /** A redirect is not a step the user took: by default it does not animate. */
  transition?: string | null;
}

/** Sends the router to `to` when shown, once per location. */
export function RouteRedirect({ to, replace = true, transition = null }: RouteRedirectProps) {
  const navigate = useNavigate();
  const { key } = useLocation();
  const leaving = useIsLeavingPage();
  // Once per location: effects may run twice, and navigate changes with every location.
  const sentFor = useRef<string | null>(null);
  useEffect(() => {
    if (leaving || sentFor.current === key) return;
    sentFor.current = key;
    const state: NavigationState = { transition };
    navigate(to, { replace, state });
  }, [navigate, key, leaving, to, replace, transition]);
  return null;
}
