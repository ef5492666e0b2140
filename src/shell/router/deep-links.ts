import { resolvePath } from "react-router-dom";
import type { Segmentation } from "../../core/analytics";
import { logger, withoutQuery } from "../../core/logger";
import { isRouteOfTable } from "./route-table";

/** Where deep links come from: the platform's "deepLink" event. */
export interface DeepLinkSource {
  on(event: "deepLink", listener: (url: string) => void): unknown;
  off(event: "deepLink", listener: (url: string) => void): unknown;
}

/** Keeps the last deep link that arrives before the router has mounted (a cold start from a link). */
export class EarlyDeepLinkListener {
  private last: string | null = null;
  private source: DeepLinkSource | null = null;
  private readonly keep = (url: string) => {
    this.last = url;
  };

  listen(source: DeepLinkSource): void {
    if (this.source) return;
    this.source = source;
    source.on("deepLink", this.keep);
  }

  /** Stops listening and hands over the kept link, once. */
  stop(): string | null {
    this.source?.off("deepLink", this.keep);
    this.source = null;
    const link = this.last;
    this.last = null;
    return link;
  }
}

export const earlyDeepLinkListener = new EarlyDeepLinkListener();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The app's own links: the scheme taken literally, anchored at the start, the rest captured. */
export function deepLinkPattern(scheme: string): RegExp {
  return new RegExp(`^${escapeRegExp(scheme)}://(.*)$`);
}

interface DeepLinkDeps {
  scheme: string;
  navigate: (to: string) => void;
  analytics: {
    addEvent(name: string, properties?: Segmentation): void;
    addException(name: string, message?: string | false): void;
  };
  isKnownRoute?: (pathname: string) => boolean;
}

function reportInvalid(analytics: DeepLinkDeps["analytics"], url: string): void {
  analytics.addException(`Invalid deep link received: ${withoutQuery(url)}`, false);
}

/**
 * Follows a deep link of the app's scheme to its route. Links to the sign-in and logout pages and
 * links to paths that no route holds are refused. Queries never reach the log or analytics: the
 * sign-in return carries its authorization code there.
 */
export function createDeepLinkHandler({
  scheme,
  navigate,
  analytics,
  isKnownRoute = isRouteOfTable,
}: DeepLinkDeps): (url: string) => void {
  const pattern = deepLinkPattern(scheme);
  return (url) => {
    const match = pattern.exec(url);
    if (!match) {
      reportInvalid(analytics, url);
      return;
    }
    const path = match[1];
    const shownPath = withoutQuery(path);
    if (path.includes("login") || path.includes("logout")) {
      logger.debug(`[deepLink] Blocked navigating to '${shownPath}' from router`);
      return;
    }
    if (path === "") return;
    // Dot segments are resolved first, so the route checked is the route opened.
    const target = resolvePath(`/${path}`);
    if (!isKnownRoute(target.pathname)) {
      logger.debug(`[deepLink] Blocked navigating to '${shownPath}': no such route`);
      reportInvalid(analytics, url);
      return;
    }
    logger.debug(`[deepLink] Navigating to '${shownPath}'`);
    analytics.addEvent("deepLink", { to: shownPath });
    navigate(`${target.pathname}${target.search}${target.hash}`);
  };
}
