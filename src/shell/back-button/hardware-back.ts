import type { Action } from "@reduxjs/toolkit";
import { useMemo, useRef } from "react";
import { type NavigateOptions, useNavigate } from "react-router-dom";
import { logger } from "../../core/logger";
import { appModel } from "../../ui/legacy/app-model";
import { setActiveTab } from "../app-shell-slice";
import { useAppDispatch } from "../hooks";
import { useServices } from "../services-context";
import { TabType } from "../tab-type";

/** The household-profile step pages; "profile/appliances" also covers its "/count" page. */
export const PROFILE_STEP_PATHS = [
  "profile/houseType",
  "profile/size",
  "profile/livingArea",
  "profile/constructionPeriod",
  "profile/heatingSource",
  "profile/heatingOutput",
  "profile/hotWater",
  "profile/solarPanel",
  "profile/appliances",
] as const;

// Lets the press's own feedback settle before the page slides away.
export const HARDWARE_BACK_DELAY_MS = 200;

/** An older-style modal dialog, as the older view layer's app model exposes it. */
interface LegacyModalControl {
  hasOpenModal(): boolean;
  closeModal(): void;
}

interface HardwareBackDeps {
  /** The page address's hash: "#" followed by the route and its query. */
  getHash(): string;
  exitApp(): Promise<void>;
  dispatch(action: Action): unknown;
  navigate(to: string, options: NavigateOptions): void;
  legacyModal?: LegacyModalControl | null;
}

/** The dashboard on a given tab; the dashboard reads its tab from this query. */
function dashboardTabRoute(tab: TabType): string {
  return `/?tabName=${tab}`;
}

/**
 * The phone's back button. It ignores the header's scenarios and never goes back in history:
 * it closes the app on the first sign-in page and on the home tab, walks the household profile
 * back to its overview and the overview to the More tab, and otherwise closes an older-style modal.
 */
export function createHardwareBackHandler(deps: HardwareBackDeps): () => void {
  const replaceLater = (to: string) => {
    setTimeout(
      () => deps.navigate(to, { replace: true, state: { transition: "slide-out" } }),
      HARDWARE_BACK_DELAY_MS,
    );
  };
  const exit = () => {
    deps.exitApp().catch((error: unknown) => logger.warn("[core] the app could not be closed", error));
  };

  return () => {
    const hash = deps.getHash();
    if (hash.includes("login/endpoint")) {
      exit();
      return;
    }
    const onProfileStep = PROFILE_STEP_PATHS.some((step) => hash.includes(step));
    if (onProfileStep) {
      replaceLater("/breakdown/profile");
    } else if (hash === "#/breakdown/profile") {
      deps.dispatch(setActiveTab(TabType.TABTYPE_MORE));
      replaceLater(dashboardTabRoute(TabType.TABTYPE_MORE));
    }
    if (!onProfileStep && hash.includes("tabName")) {
      if (hash.includes(TabType.TABTYPE_HOME)) {
        exit();
      } else {
        deps.dispatch(setActiveTab(TabType.TABTYPE_HOME));
        replaceLater(dashboardTabRoute(TabType.TABTYPE_HOME));
      }
    } else if (deps.legacyModal?.hasOpenModal()) {
      deps.legacyModal.closeModal();
    }
  };
}

const appModelModal: LegacyModalControl = {
  hasOpenModal: () => appModel.modal,
  closeModal: () => appModel.closeModal(),
};

/**
 * The hardware back handler for the root screen to subscribe to "backbutton" (once; it stays
 * valid across navigations because it reads the latest navigate function).
 */
export function useHardwareBackHandler(legacyModal: LegacyModalControl = appModelModal): () => void {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { platform } = useServices();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const modalRef = useRef(legacyModal);
  modalRef.current = legacyModal;
  return useMemo(
    () =>
      createHardwareBackHandler({
        getHash: () => window.location.hash,
        exitApp: () => platform().exitApp(),
        dispatch,
        navigate: (to, options) => navigateRef.current(to, options),
        get legacyModal() {
          return modalRef.current;
        },
      }),
    [dispatch, platform],
  );
}
