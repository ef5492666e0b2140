import { createBackdropView } from "../ui/legacy/backdrop-view";

/** The one backdrop of the older view layer, created while the script loads. */
export const backdropView = createBackdropView();
