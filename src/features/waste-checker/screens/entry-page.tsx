import { useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { logger } from "../../../core/logger";
import { STORAGE_KEYS } from "../../../core/storage";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { pageReload } from "../../../shell/session/page-reload";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { testIds } from "../../../ui/kit/test-ids";
import { hasFinishedOnboarding, isReturningUser, passesVersionGate } from "../entry-checks";
import { setVisitedModule } from "../waste-checker-slice";
import { WasteCheckerDashboard } from "./dashboard";
import { NeedsUpdateCarousel, NewUserOnboarding, ReturningUserOnboarding } from "./onboarding";
import { NO_TRANSITION, t, WasteCheckerErrorContent } from "./waste-checker-screen-support";

type Entry =
  { kind: "loading" } | { kind: "storage-failed" } | { kind: "ready"; finished: boolean; returning: boolean };

interface EntryPageProps {
  /** The web view's own storage, where an earlier version of the feature left its record. */
  webStorage?: () => Pick<Storage, "getItem">;
  reloadApp?: () => void;
}

const browserStorage = () => globalThis.localStorage;

/** What the stored onboarding could not tell: the household is led on instead of a blank page. */
function EntryStorageError() {
  useHeaderTitle(t("title"));
  const navigate = useNavigate();
  return (
    <div className="wc-page wc-error__body" {...testIds("waste-checker-entry-error")}>
      <WasteCheckerErrorContent
        cy="entry-error-cta"
        onDone={() => navigate("/", { replace: true, state: NO_TRANSITION })}
      />
    </div>
  );
}

/** The front door: update instructions, an onboarding, or the dashboard. */
export function WasteCheckerEntryPage({
  webStorage = browserStorage,
  reloadApp = pageReload.reload,
}: EntryPageProps) {
  const dispatch = useAppDispatch();
  const { storage, agreements } = useServices();
  // The onboarding ends by opening this route anew: the entry decides again.
  const { key } = useLocation();
  const [entry, setEntry] = useState<Entry>({ kind: "loading" });
  // Passed until a completed test says otherwise.
  const [versionPasses, setVersionPasses] = useState(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new location key asks everything again.
  useEffect(() => {
    let mounted = true;
    passesVersionGate(agreements)
      .then((passes) => {
        if (mounted) setVersionPasses(passes);
      })
      .catch((error: unknown) => logger.warn("[waste-checker] the version test failed", error));
    const returning = isReturningUser(webStorage);
    hasFinishedOnboarding(storage)
      .then((finished) => {
        if (!mounted) return;
        setEntry({ kind: "ready", finished, returning });
        dispatch(setVisitedModule(true));
        storage
          .setItem(STORAGE_KEYS.visitedWasteChecker, finished)
          .catch((error: unknown) => logger.warn("[waste-checker] the visit could not be stored", error));
      })
      .catch((error: unknown) => {
        logger.warn("[waste-checker] the onboarding could not be read", error);
        if (mounted) setEntry({ kind: "storage-failed" });
      });
    return () => {
      mounted = false;
    };
  }, [agreements, storage, dispatch, webStorage, key]);

  if (entry.kind === "loading") return <FullAreaSpinner />;
  if (entry.kind === "storage-failed") return <EntryStorageError />;
  if (!versionPasses) return <NeedsUpdateCarousel onClickRecheck={reloadApp} />;
  if (entry.finished) return <WasteCheckerDashboard />;
  if (entry.returning) return <ReturningUserOnboarding />;
  return <NewUserOnboarding />;
}
