import type ReactModal from "react-modal";
import { lazyModule } from "../../core/lazy-module";

/** The dialog library (`./dialog-library`), loaded when the first dialog opens. */
export const dialogLibrary = lazyModule<typeof ReactModal>(
  "the dialog library",
  () => import("./dialog-library"),
);
