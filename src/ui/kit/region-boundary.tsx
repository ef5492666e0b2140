import { type ErrorInfo, type ReactNode, useCallback, useEffect, useRef } from "react";
import { ErrorBoundary, type FallbackProps } from "react-error-boundary";
import { Analytics } from "../../core/analytics";
import { logger } from "../../core/logger";
import { commonTranslator } from "../../core/translations";
import { cx } from "./class-names";
import "./region-boundary.css";
import { testIds } from "./test-ids";

/** Where the fallback sits: it takes the place and rough shape of what it stands in for. */
export type RegionLayout = "app" | "page" | "panel" | "card" | "tile" | "sheet" | "bar";

/** What the fallback names: a tile or the thermostat says so, other parts are "this part". */
export type RegionSubject = "app" | "part" | "thermostat" | "tabs" | "tile";

const FALLBACK_TEXTS: Record<RegionSubject, { message: string; retry: string }> = {
  app: { message: "error:app_unavailable", retry: "error:app_reload" },
  part: { message: "error:region_unavailable", retry: "error:region_retry" },
  thermostat: { message: "error:thermostat_unavailable", retry: "error:region_retry" },
  tabs: { message: "error:tabs_unavailable", retry: "error:region_retry" },
  tile: { message: "error:tile_unavailable", retry: "error:region_retry" },
};

/** A thrown value's message is cut short: it is logged, never shown. */
const MESSAGE_MAX = 200;

function describeFault(thrown: unknown): string {
  if (!(thrown instanceof Error)) return `a thrown ${thrown === null ? "null" : typeof thrown}`;
  return `${thrown.name}: ${thrown.message.slice(0, MESSAGE_MAX)}`;
}

interface RegionBoundaryProps {
  /** Names the region in the log and the analytics report, and the fallback's test id. */
  region: string;
  layout?: RegionLayout;
  subject?: RegionSubject;
  /** A change of any of these draws the region again: the identities of the store parts it reads. */
  resetKeys?: readonly unknown[];
  analytics?: Pick<typeof Analytics, "addException">;
  /** What the retry button does instead of drawing the region again (the root reloads the app). */
  onRetry?: () => void;
  cy?: string;
  /** Placed on the fallback, for where its owner puts it. */
  className?: string;
  children?: ReactNode;
}

interface RegionFallbackProps {
  layout: RegionLayout;
  subject: RegionSubject;
  onRetry: () => void;
  cy?: string;
  className?: string;
}

function RegionFallback({ layout, subject, onRetry, cy, className }: RegionFallbackProps) {
  const texts = FALLBACK_TEXTS[subject];
  return (
    <div
      className={cx("kit-region-fallback", `kit-region-fallback--${layout}`, className)}
      role="status"
      {...testIds(cy)}
    >
      <p className="kit-region-fallback__text">{commonTranslator.translate(texts.message)}</p>
      <button type="button" className="kit-region-fallback__retry" onClick={onRetry}>
        {commonTranslator.translate(texts.retry)}
      </button>
    </div>
  );
}

/** Mounts only when the region's children have rendered and committed. */
function Rendered({ onRendered }: { onRendered: () => void }) {
  useEffect(() => onRendered(), [onRendered]);
  return null;
}

/**
 * Keeps a render fault inside one region: the region shows a short "could not be shown" state with
 * a retry, the rest of the app goes on. A fault is reported once until the region renders again, so
 * a region that keeps failing on every poll does not flood the log.
 */
export function RegionBoundary({
  region,
  layout = "panel",
  subject = layout === "app" ? "app" : "part",
  resetKeys,
  analytics = Analytics,
  onRetry,
  cy,
  className,
  children,
}: RegionBoundaryProps) {
  const faulted = useRef(false);
  const onError = useCallback(
    (error: unknown, info: ErrorInfo) => {
      if (faulted.current) return;
      faulted.current = true;
      // The fault's kind and where it happened; never the state it was drawing.
      const fault = describeFault(error);
      logger.error(`[ui] the ${region} could not be shown: ${fault}`, info.componentStack ?? "");
      analytics.addException(`Render fault: ${region}`, fault);
    },
    [region, analytics],
  );
  const cleared = useCallback(() => {
    faulted.current = false;
  }, []);
  const fallback = useCallback(
    ({ resetErrorBoundary }: FallbackProps) => (
      <RegionFallback
        layout={layout}
        subject={subject}
        onRetry={onRetry ?? (() => resetErrorBoundary())}
        cy={cy ?? `${region}-fallback`}
        className={className}
      />
    ),
    [layout, subject, onRetry, cy, region, className],
  );
  return (
    <ErrorBoundary
      fallbackRender={fallback}
      onError={onError}
      resetKeys={resetKeys ? [...resetKeys] : undefined}
    >
      {children}
      <Rendered onRendered={cleared} />
    </ErrorBoundary>
  );
}
