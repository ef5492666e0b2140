// What the header's back button does on a page, and the shape of the rules that decide it.
// The registry itself lives in the shell; modules only describe their rules.

/** No back button. */
export const NO_BACK = false as const;
/** One step back in history. */
export const BROWSER_BACK: unique symbol = Symbol("BROWSER_BACK_BUTTON");
/** Straight back to the dashboard. */
export const BACK_TO_DASHBOARD: unique symbol = Symbol("DASHBOARD_BACK_BUTTON");

export type BackButtonState = typeof NO_BACK | typeof BROWSER_BACK | typeof BACK_TO_DASHBOARD;

export interface BackButtonScenario {
  /** Tested against the route fragment: the route path without its leading "/", query included. */
  route: RegExp;
  /** Asked anew at every query, so the answer may depend on the moment. */
  result: () => BackButtonState;
}

/** The registration side of the back-button registry, as the module manager uses it. */
export interface BackButtonRegistry {
  addScenario(scenario: BackButtonScenario): void;
  addBrowserBackScenario(route: RegExp): void;
  addBackToDashboardScenario(route: RegExp): void;
}
