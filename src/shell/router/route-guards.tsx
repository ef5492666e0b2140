import { type ReactNode, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { apiErrorStatusCode } from "../../backend/http/api-error";
import { logger } from "../../core/logger";
import { NO_BACK } from "../../core/modules/back-button-state";
import type { ModuleState } from "../../core/modules/feature-module";
import { FullAreaSpinner } from "../../ui/kit/spinner";
import { setBackButtonVisible } from "../app-shell-slice";
import type { RootState } from "../app-store";
import { useAppDispatch, useAppSelector } from "../hooks";
import { HomeUnavailable } from "./home-unavailable";
import { useIsLeavingPage } from "./navigation-state";
import { RouteRedirect } from "./route-redirect";
import { useRouterServices } from "./router-services";

const HOME_PATH = "/";
const SIGN_IN_PATH = "/login/endpoint";
const SELECT_AGREEMENT_PATH = "/select-agreement";
const CONNECTION_ERROR_PATH = "/agreement/connection-error";

// Any other failure of the agreements fetch, or one without a status, is a connection error.
const AGREEMENT_ERROR_PATHS: Readonly<Record<number, string>> = {
  400: "/agreement/no-display",
  404: "/agreement/unknown-user",
};

interface GuardProps {
  children: ReactNode;
}

export function agreementErrorPath(error: unknown): string {
  const code = apiErrorStatusCode(error);
  return (code !== undefined && AGREEMENT_ERROR_PATHS[code]) || CONNECTION_ERROR_PATH;
}

/** The module's record in the store, or undefined while it has not been asked. */
function selectRouteModuleState(state: Pick<RootState, "modules">, moduleName: string) {
  return state.modules[moduleName] as ModuleState | undefined;
}

/** Keeps the header's back button in step with the rules for the shown route. */
export function BackButtonRoute({ children }: GuardProps) {
  const { backButton } = useRouterServices();
  const dispatch = useAppDispatch();
  const leaving = useIsLeavingPage();
  const visible = backButton.getCurrentState() !== NO_BACK;
  useEffect(() => {
    if (!leaving) dispatch(setBackButtonVisible(visible));
  }, [dispatch, leaving, visible]);
  return children;
}

/** Signed in only; otherwise on to sign-in. */
export function AuthenticatedRoute({ children }: GuardProps) {
  const { session } = useRouterServices();
  return session.isAuthenticated ? children : <RouteRedirect to={SIGN_IN_PATH} />;
}

/** Signed out only; a signed-in user goes home. */
export function UnauthenticatedRoute({ children }: GuardProps) {
  const { session } = useRouterServices();
  return session.isAuthenticated ? <RouteRedirect to="/" /> : children;
}

type LoadPhase = { kind: "loading" } | { kind: "loaded" } | { kind: "failed"; redirectTo: string };

/** Fetches the agreements when they were never loaded, then lets through only with a current one. */
function AgreementLoader({ children }: GuardProps) {
  const { agreements } = useRouterServices();
  const [phase, setPhase] = useState<LoadPhase>(() =>
    agreements.getAll() === null && !agreements.hasCurrentAgreement()
      ? { kind: "loading" }
      : { kind: "loaded" },
  );
  // One request per loader, also when effects run twice.
  const request = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    if (phase.kind !== "loading") return;
    let active = true;
    request.current ??= agreements.fetch();
    request.current.then(
      () => {
        if (active) setPhase({ kind: "loaded" });
      },
      (error: unknown) => {
        logger.warn(
          `[router] agreements could not be fetched (status ${apiErrorStatusCode(error) ?? "none"})`,
        );
        if (active) setPhase({ kind: "failed", redirectTo: agreementErrorPath(error) });
      },
    );
    return () => {
      active = false;
    };
  }, [agreements, phase.kind]);

  if (phase.kind === "loading") return <FullAreaSpinner />;
  if (phase.kind === "failed") return <RouteRedirect to={phase.redirectTo} />;
  return agreements.hasCurrentAgreement() ? children : <RouteRedirect to={SELECT_AGREEMENT_PATH} />;
}

/**
 * Signed in with a current agreement, loading the agreements first when needed. The loader stays
 * in the tree once the agreement is there, so the page below is not mounted a second time.
 */
function AgreementRoute({ children }: GuardProps) {
  return (
    <AuthenticatedRoute>
      <AgreementLoader>{children}</AgreementLoader>
    </AuthenticatedRoute>
  );
}

/**
 * Waits for the module's start test: open when started, home when not (or when its load failed).
 * Home closed as well says so, instead of sending home to itself for ever.
 */
function ModuleGate({ module, children }: GuardProps & { module: string }) {
  const state = useAppSelector((root) => selectRouteModuleState(root, module));
  const { pathname } = useLocation();
  if (!state?.loaded) return <FullAreaSpinner />;
  if (state.shouldStart) return children;
  return pathname === HOME_PATH ? <HomeUnavailable /> : <RouteRedirect to={HOME_PATH} />;
}

/**
 * A feature route. The session and the agreement come before the module state: module states are
 * only written once flags arrive, which needs both, so the other order would wait forever.
 */
export function ModuleRoute({ module, children }: GuardProps & { module: string }) {
  return (
    <AgreementRoute>
      <ModuleGate module={module}>{children}</ModuleGate>
    </AgreementRoute>
  );
}
