// The older view layer as the app starts it: its template helpers, its one backdrop and the
// dialog area. Loaded on first use, never with the start-up script.
import Modal from "react-modal";
import { appModel } from "./app-model";
import { createBackdropView } from "./backdrop-view";
import { ConfirmModal } from "./confirm-modal";
import { openConnectionErrorModal } from "./connection-error-modal";
import { legacyLayer } from "./legacy-layer-loader";
import { LegacyBackdropArea } from "./legacy-modal-layer";
import { registerTemplateHelpers } from "./template-helpers";

registerTemplateHelpers();
// The older dialogs hide the rest of the app from assistive technology while they are open.
if (typeof document !== "undefined" && document.getElementById("root")) Modal.setAppElement("#root");
const backdropView = createBackdropView();

legacyLayer.provide({
  BackdropArea: () => <LegacyBackdropArea backdropView={backdropView} />,
  openConnectionErrorModal: () => openConnectionErrorModal(),
  openConfirm: (options) => appModel.openModal(new ConfirmModal(options)),
});
