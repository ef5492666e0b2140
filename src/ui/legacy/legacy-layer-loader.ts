import type { ComponentType } from "react";
import { lazyModule } from "../../core/lazy-module";
import type { ConfirmModalOptions } from "./confirm-modal";

/** What the app reaches of the older view layer: its dialog area and its one app-wide notice. */
interface LegacyLayer {
  /** The backdrop and, above it, the older-style dialog the app model holds. */
  BackdropArea: ComponentType;
  openConnectionErrorModal(): void;
  /** The older-style confirm dialog, with its template helpers in place. */
  openConfirm(options: ConfirmModalOptions): void;
}

/** The older view layer (`./legacy-layer`), loaded when one of its dialogs is first opened. */
export const legacyLayer = lazyModule<LegacyLayer>("the older view layer", () => import("./legacy-layer"));
