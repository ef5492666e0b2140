import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import Modal from "react-modal";
import { type AppModel, appModel } from "./app-model";
import type { BackdropView } from "./backdrop-view";
import type { LegacyView } from "./legacy-view";
import { LegacyViewHost } from "./legacy-view-host";
import "./legacy-view.css";

function ViewSlot({ view }: { view: LegacyView }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.appendChild(view.el);
  }, [view]);
  return <div ref={slot} className="c-modal-layer__slot" />;
}

/**
 * Shows the app model's dialog in a modal (focus kept inside, the page hidden from assistive
 * technology). The overlay lets taps through to the backdrop view; Escape counts as the backdrop.
 */
function LegacyModalLayer({ model = appModel }: { model?: AppModel }) {
  const view = useSyncExternalStore(
    model.subscribe,
    () => model.modalContent,
    () => null,
  );
  if (!view) return null;
  const label = view.ariaLabel();
  return (
    <Modal
      isOpen
      onRequestClose={() => model.backdropClick()}
      className="c-modal-layer__dialog"
      overlayClassName="c-modal-layer"
      contentLabel={label || undefined}
    >
      <ViewSlot view={view} />
    </Modal>
  );
}

/** The backdrop area of the root screen: the backdrop view and, above it, the older-style dialog. */
export function LegacyBackdropArea({ backdropView }: { backdropView: BackdropView }) {
  return (
    <>
      <LegacyViewHost view={backdropView} />
      <LegacyModalLayer model={backdropView.model} />
    </>
  );
}
