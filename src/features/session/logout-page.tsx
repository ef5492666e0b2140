import { useEffect, useRef } from "react";
import { clearState } from "../../backend/logout-actions";
import { pushService } from "../../backend/push-service";
import { FlashMessageGroup } from "../../core/flash-port";
import { logger } from "../../core/logger";
import { commonTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { hideFlashMessage } from "../../shell/app-shell-slice";
import { useAppDispatch } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { pageReload } from "../../shell/session/page-reload";
import { FullAreaSpinner } from "../../ui/kit/spinner";
import "../../ui/kit/login-screen.css";
import { testIds } from "../../ui/kit/test-ids";

// Two steps of 250 ms: the spinner shows, and the last writes reach storage before the reload.
const RELOAD_STEP_MS = 250;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ends the session, whatever the contact service or the identity provider answer. */
export function LogoutPage() {
  useHeaderTitle(null);
  const dispatch = useAppDispatch();
  const { session } = useServices();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(clearState());
    // The phone must leave the contact service while the session can still call it.
    pushService
      .unregisterDevice()
      .catch((error: unknown) => logger.warn("Removing the device from push notifications failed.", error))
      .then(() => {
        dispatch(hideFlashMessage(FlashMessageGroup.FORCED_LOGOUT));
        return session.logout();
      })
      .catch((error: unknown) => logger.warn("Logging out failed.", error))
      .then(() => wait(RELOAD_STEP_MS))
      .then(() => wait(RELOAD_STEP_MS))
      .then(() => pageReload.reload());
  }, [dispatch, session]);

  return (
    <div className="login-screen login-screen--busy" {...testIds("logout-page")}>
      {/* The screen shows only the spinner; its heading names the step for screen readers. */}
      <h1 className="kit-visually-hidden">{commonTranslator.translate("account:confirm")}</h1>
      <FullAreaSpinner />
    </div>
  );
}
