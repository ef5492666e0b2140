import { type BuildConfig, buildConfig } from "../../core/build-config";
import { logger } from "../../core/logger";
import {
  BACK_TO_DASHBOARD,
  type BackButtonRegistry,
  type BackButtonScenario,
  type BackButtonState,
  BROWSER_BACK,
  NO_BACK,
} from "../../core/modules/back-button-state";
import { legacyHistory } from "../../ui/legacy/legacy-history";

// Spelled out rather than read from the class, which a minified build renames.
const REGISTRY_NAME = "BackbuttonStateSingleton";

/** Where the current route fragment comes from: the older view layer's history, once it has started. */
export interface FragmentSource {
  readonly started: boolean;
  /** The route path without its leading "/", query included. */
  readonly fragment: string;
}

/**
 * The rules that decide what the header's back button does on each route. Scenarios are only
 * ever added; the first one whose pattern matches the fragment decides.
 */
export class BackbuttonStateSingleton implements BackButtonRegistry {
  readonly scenarios: BackButtonScenario[] = [];
  readonly defaultResult: BackButtonState = NO_BACK;
  // A module started again (at boot and then with the catalogue) brings the same fixed rules.
  private readonly fixedRules = new Set<string>();
  constructor(private readonly history: FragmentSource = legacyHistory) {}

  addScenario(scenario: BackButtonScenario): void {
    if (!(scenario?.route instanceof RegExp) || typeof scenario.result !== "function") {
      throw new Error(`${REGISTRY_NAME}: Tried to add an invalid scenario`);
    }
    this.scenarios.push(scenario);
  }

  addBrowserBackScenario(route: RegExp): void {
    if (!(route instanceof RegExp)) {
      throw new Error(
        `${REGISTRY_NAME}: failed to add browser back scenario - you must provide a RegExp route`,
      );
    }
    if (this.isKnownRule("back", route)) return;
    this.scenarios.push({ route, result: () => BROWSER_BACK });
  }

  addBackToDashboardScenario(route: RegExp): void {
    if (!(route instanceof RegExp)) {
      throw new Error(
        `${REGISTRY_NAME}: failed to add back to dashboard scenario - you must provide a RegExp route`,
      );
    }
    if (this.isKnownRule("dashboard", route)) return;
    this.scenarios.push({ route, result: () => BACK_TO_DASHBOARD });
  }

  private isKnownRule(kind: string, route: RegExp): boolean {
    const key = `${kind} ${route}`;
    if (this.fixedRules.has(key)) return true;
    this.fixedRules.add(key);
    return false;
  }

  getState(fragment: string): BackButtonState {
    const matches = this.scenarios.filter(({ route }) => route.test(fragment));
    if (matches.length === 0) return this.defaultResult;
    if (matches.length > 1) {
      logger.error(`RouteState: ${fragment} matched multiple scenarios in ${REGISTRY_NAME}`);
    }
    return matches[0].result();
  }

  /** The state of the current route; no back button while the older history has not started. */
  getCurrentState(): BackButtonState {
    return this.history.started ? this.getState(this.history.fragment) : NO_BACK;
  }
}

/** The sign-in and agreement routes' rules, which exist from the start. */
export function addSignInScenarios(
  registry: BackButtonRegistry,
  config: Pick<BuildConfig, "endpoints"> = buildConfig,
): void {
  const noBack = (): BackButtonState => NO_BACK;
  registry.addScenario({ route: /^login\/authorize/i, result: noBack });
  registry.addScenario({ route: /^login\/endpoint$/, result: noBack });
  // The welcome page leads back to the environment choice only when there is a choice.
  registry.addScenario({
    route: /^login\/welcome/i,
    result: () => (config.endpoints.length > 1 ? BROWSER_BACK : NO_BACK),
  });
  registry.addScenario({ route: /^logout\/$/, result: noBack });
  registry.addScenario({ route: /^select-agreement\/$/, result: noBack });
  registry.addScenario({ route: /^agreement\/no-display$/, result: noBack });
  registry.addScenario({ route: /^agreement\/connection-error$/, result: noBack });
  registry.addScenario({ route: /^agreement\/unknown-user$/, result: noBack });
}

function createBackbuttonState(): BackbuttonStateSingleton {
  const registry = new BackbuttonStateSingleton();
  addSignInScenarios(registry);
  return registry;
}

export const backbuttonStateSingleton = createBackbuttonState();
