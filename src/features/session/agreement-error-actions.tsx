import { useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router-dom";
import type { AuthService } from "../../backend/auth-service";
import { createTranslator } from "../../core/translations";
import { useServices } from "../../shell/services-context";
import { Button, ButtonGroup } from "../../ui/kit/button";

const core = createTranslator("core");

/**
 * "Try again" of the agreement error screens: a fresh token first, then home, where the agreement
 * guard fetches the list again. Without a usable refresh token the session is over.
 */
function createSessionRetryHandler(
  navigate: NavigateFunction,
  session: Pick<AuthService, "refresh">,
): () => Promise<void> {
  return () =>
    session.refresh().then(
      () => navigate("/", { state: { transition: "slide-out" } }),
      () => navigate("/logout"),
    );
}

/** The two footer buttons every agreement error screen offers. */
export function AgreementErrorActions() {
  const navigate = useNavigate();
  const { session } = useServices();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    createSessionRetryHandler(navigate, session)().finally(() => setRetrying(false));
  };
  return (
    <ButtonGroup>
      <Button cy="retry-button" disabled={retrying} onClick={retry}>
        {core.translate("error.try_again")}
      </Button>
      <LogoutButton variant="secondary" />
    </ButtonGroup>
  );
}

/** Leaves for the logout screen, which ends the session. */
export function LogoutButton({ variant }: { variant?: "secondary" }) {
  const navigate = useNavigate();
  return (
    <Button variant={variant} cy="logout-button" onClick={() => navigate("/logout")}>
      {core.translate("error.logout")}
    </Button>
  );
}
