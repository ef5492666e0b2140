import type { ComponentType } from "react";
import { agreementStore } from "../../backend/agreement-store";
import { authService } from "../../backend/auth-service";
import { pushService } from "../../backend/push-service";
import { setHeaderTitle } from "../../shell/app-shell-slice";
import { createAppStore } from "../../shell/app-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../shell/test-utils";
import { NoDisplayErrorPage, UnknownUserErrorPage } from "./account-error-pages";
import { AuthorizeCallbackPage } from "./authorize-callback-page";
import { ConnectionErrorPage } from "./connection-error-page";
import { EndpointSelectionPage } from "./endpoint-selection-page";
import { LogoutPage } from "./logout-page";
import { SelectAgreementPage } from "./select-agreement-page";
import { WelcomePage } from "./welcome-page";

const pending = () => new Promise<never>(() => undefined);

it.each<[string, ComponentType]>([
  ["/login/endpoint", EndpointSelectionPage],
  ["/login/welcome", WelcomePage],
  ["/authorize", AuthorizeCallbackPage],
  ["/logout", LogoutPage],
  ["/agreement/no-display", NoDisplayErrorPage],
  ["/agreement/unknown-user", UnknownUserErrorPage],
  ["/agreement/connection-error", ConnectionErrorPage],
  ["/select-agreement", SelectAgreementPage],
])("%s shows no header title", (path, Page) => {
  vi.spyOn(authService, "authenticateWithCode").mockImplementation(pending);
  vi.spyOn(pushService, "unregisterDevice").mockImplementation(pending);
  vi.spyOn(agreementStore, "getAll").mockReturnValue([]);
  const store = createAppStore(memoryPersistStorage());
  store.dispatch(setHeaderTitle("Account"));

  renderScreen(<Page />, { path, store });

  expect(store.getState().appShell.title).toBeNull();
});
