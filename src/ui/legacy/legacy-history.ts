// The older views' history. It reads the same hash address as the router: its fragment is the route
// path without the leading "/", query included ("#/schedule?recurring=true" gives
// "schedule?recurring=true"). The router starts it, takes over `navigate`, and triggers "route" on
// every change of location, so both histories stay in step.
import { LegacyEvents } from "./legacy-events";

interface LegacyNavigateOptions {
  replace?: boolean;
  /** The page transition to use ("slide-in", "slide-out", "none"); kept as the entry's state. */
  transition?: string | null;
  [key: string]: unknown;
}

type LegacyNavigate = (fragment: string, options: LegacyNavigateOptions) => void;

type LegacyHistoryEvents = { route: [fragment: string] };

/** "#/about", "/about" and "about" all give "about". */
export function toFragment(address: string): string {
  return address.replace(/^#/, "").replace(/^\/+/, "").replace(/\s+$/, "");
}

export class LegacyHistory extends LegacyEvents<LegacyHistoryEvents> {
  private startedFlag = false;
  private navigateHandler: LegacyNavigate;

  constructor(private readonly readHash: () => string = () => window.location.hash) {
    super();
    this.navigateHandler = (fragment, options) => {
      // Until the router takes over, the address is changed directly; the router reads it when it mounts.
      const hash = `#/${toFragment(fragment)}`;
      if (options.replace) window.location.replace(hash);
      else window.location.hash = hash;
    };
  }

  get started(): boolean {
    return this.startedFlag;
  }

  start(): void {
    this.startedFlag = true;
  }

  /** The current fragment, read from the address each time so it never lags the router. */
  get fragment(): string {
    return toFragment(this.readHash());
  }

  /** The router's own navigation; a fragment equal to the current one is the router's to ignore. */
  setNavigate(handler: LegacyNavigate): void {
    this.navigateHandler = handler;
  }

  navigate(fragment: string, options: LegacyNavigateOptions = {}): void {
    this.navigateHandler(fragment, options);
  }

  /** For the router: the location has changed (or the unknown-route redirect has just been enabled). */
  notifyRoute(): void {
    this.trigger("route", this.fragment);
  }
}

export const legacyHistory = new LegacyHistory();
