import { useLocation } from "react-router-dom";
import { buildConfig, type Endpoint } from "../../core/build-config";
import { logger } from "../../core/logger";
import { markupOf } from "../../core/markup";
import { createTranslator } from "../../core/translations";
import { HeaderBackButton, useHeaderBack, useHeaderTitle } from "../../shell/app-header";
import { useAppSelector } from "../../shell/hooks";
import { RouteRedirect } from "../../shell/router/route-redirect";
import { useServices } from "../../shell/services-context";
import { Button, ButtonGroup } from "../../ui/kit/button";
import "../../ui/kit/login-screen.css";
import { testIds } from "../../ui/kit/test-ids";

const core = createTranslator("core");

/** The build's environment named by the query; an id the build does not know gives none. */
function endpointOfQuery(search: string): Endpoint | undefined {
  const id = new URLSearchParams(search).get("endpoint");
  return id === null ? undefined : buildConfig.endpoints.find((endpoint) => endpoint.id === id);
}

/** Greets the user and starts the sign-in for the environment chosen on the step before. */
export function WelcomePage() {
  useHeaderTitle(null);
  const { search } = useLocation();
  const { session, platform } = useServices();
  // The header is left out on the sign-in screens, so its back button shows here.
  const hasBackButton = useAppSelector((state) => state.appShell.hasBackButton);
  const goBack = useHeaderBack();
  const endpoint = endpointOfQuery(search);
  // An unknown id can only come from an edited address: let the user choose again.
  if (!endpoint) return <RouteRedirect to="/login/endpoint" />;

  // Environments without account creation sign in through the identity provider and say so.
  const texts = endpoint.accountURL === null ? "iWelcome" : "welcome";
  const accountURL = endpoint.accountURL;

  const login = () => {
    Promise.resolve()
      .then(() => session.login(endpoint))
      .catch((error: unknown) => logger.error("Opening the sign-in page failed.", error));
  };
  const createAccount = (url: string) => {
    platform()
      .browser.open(url)
      .catch((error: unknown) => logger.error("Opening the account page failed.", error));
  };

  return (
    <div className="login-screen login-screen--brand" {...testIds("welcome-page")}>
      {hasBackButton ? (
        <div className="login-screen__back">
          <HeaderBackButton cy="welcome-back-button" onClick={goBack} />
        </div>
      ) : null}
      <div className="login-screen__welcome">
        <h1
          className="login-screen__intro"
          {...testIds("welcome-intro")}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised translation markup
          dangerouslySetInnerHTML={{ __html: markupOf(core, `${texts}.intro`) }}
        />
        <p
          className="login-screen__lead"
          {...testIds("welcome-title")}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised translation markup
          dangerouslySetInnerHTML={{ __html: markupOf(core, `${texts}.title`) }}
        />
      </div>
      <div className="login-screen__footer">
        <ButtonGroup>
          <Button variant="primaryWhite" cy="login-button" onClick={login}>
            {core.translate(`${texts}.login`)}
          </Button>
          {accountURL !== null ? (
            <Button
              variant="secondary"
              color="#fff"
              cy="create-account-button"
              onClick={() => createAccount(accountURL)}
            >
              {core.translate("welcome.create_account")}
            </Button>
          ) : null}
        </ButtonGroup>
      </div>
    </div>
  );
}
