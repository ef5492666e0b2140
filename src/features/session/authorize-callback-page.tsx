import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { logger } from "../../core/logger";
import { createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useServices } from "../../shell/services-context";
import { FullAreaSpinner } from "../../ui/kit/spinner";
import "../../ui/kit/login-screen.css";
import { testIds } from "../../ui/kit/test-ids";

const core = createTranslator("core");

const SIGN_IN_START_PATH = "/login/endpoint";

/** The sign-in page's return: trades the code for a session, or starts over. */
export function AuthorizeCallbackPage() {
  useHeaderTitle(null);
  const { search } = useLocation();
  const navigate = useNavigate();
  const { session } = useServices();
  // A code can be traded once: the exchange must not run again when effects run twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const query = new URLSearchParams(search);
    const code = query.get("code");
    const state = query.get("state");
    Promise.resolve()
      .then(() => {
        if (!code) throw new Error("The sign-in return carries no code.");
        return session.authenticateWithCode(code, state);
      })
      .then(
        () => {
          // In a plain browser the sign-in's own entries go, so back from home leaves the app.
          if (!session.leaveSignInHistory()) navigate("/", { replace: true });
        },
        (error: unknown) => {
          logger.error("Failed to authenticate with code.", error);
          navigate(SIGN_IN_START_PATH, { replace: true });
        },
      );
  }, [search, navigate, session]);

  return (
    <div className="login-screen login-screen--busy" {...testIds("authorize-page")}>
      {/* The screen shows only the spinner; its heading names the step for screen readers. */}
      <h1 className="kit-visually-hidden">{core.translate("welcome.login")}</h1>
      <FullAreaSpinner />
    </div>
  );
}
