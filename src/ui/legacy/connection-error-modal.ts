import { type AppModel, appModel } from "./app-model";
import { ConfirmModal } from "./confirm-modal";
import connectionErrorImage from "./connection-error.svg";
import { type LegacyHistory, legacyHistory } from "./legacy-history";
import { connectionErrorModalTemplate } from "./modal-templates";

const SIGN_IN_PATH = "/login/credentials";

/**
 * The notice that the feature service could not be reached: sends the older history to sign-in and
 * shows the dialog at once when that history already shows the sign-in page, else at its next route
 * event. The dialog stays through the redirects that follow (the unknown-route and session guards
 * fire route events of their own) and closes by its button, the backdrop or back. While one is
 * waiting or open, further calls add nothing.
 */
export function createConnectionErrorModalOpener(history: LegacyHistory, model: AppModel): () => void {
  let waiting = false;
  let shown: ConfirmModal | null = null;

  const show = () => {
    waiting = false;
    shown = new ConfirmModal({
      title: "error:connection_error:header",
      onConfirmLabel: "error:button:ok",
      template: connectionErrorModalTemplate,
      attributes: { image: connectionErrorImage },
    });
    model.openModal(shown, { keepOnRouteChange: true });
  };

  return () => {
    if (waiting || (shown && model.modalContent === shown)) return;
    if (history.fragment === SIGN_IN_PATH.slice(1)) {
      history.navigate(SIGN_IN_PATH);
      show();
      return;
    }
    // Subscribed first: a router may announce the navigation's route event before navigate returns.
    waiting = true;
    history.once("route", show);
    history.navigate(SIGN_IN_PATH);
  };
}

export const openConnectionErrorModal = createConnectionErrorModalOpener(legacyHistory, appModel);
