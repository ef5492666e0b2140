/*
 * Checks that the session screens clear the header title. Each case builds a store with a title
 * already in it, renders one page against that store and reads the title back. Backend calls that
 * could carry a page onwards are replaced, so the check concerns the page's own effect on the
 * header.
 */
import type { ComponentType } from "react";
import { AgreementStore } from "../../backend/agreement-store";
import { AuthService } from "../../backend/auth-service";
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

/**
 * A promise that never settles leaves a page waiting on it where it is; the never type lets it
 * stand in for a promise of any result.
 */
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
  const session = new AuthService();
  vi.spyOn(session, "authenticateWithCode").mockImplementation(pending);
  vi.spyOn(pushService, "unregisterDevice").mockImplementation(pending);
  const agreements = new AgreementStore();
  // An empty list lets a page read agreements without a fetch having filled the store.
  vi.spyOn(agreements, "getAll").mockReturnValue([]);
  const store = createAppStore(memoryPersistStorage(), { session, agreements });
  // The title must be set before rendering: a null afterwards then shows that the page cleared it,
  // and not that it was empty all along.
  store.dispatch(setHeaderTitle("Account"));

  renderScreen(<Page />, { path, store });

  // Read directly after the render with nothing awaited, so later promise callbacks have no part
  // in the result.
  expect(store.getState().appShell.title).toBeNull();
});
