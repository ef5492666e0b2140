// What the feature's screens share: texts, pictures, the appliance icons and the error modal.

import { createTranslator, markupText } from "../../../core/translations";
import { Button } from "../../../ui/kit/button";
import { registerIcons } from "../../../ui/kit/icon";
import { Modal } from "../../../ui/kit/modal";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { WASTE_CHECKER_NAME } from "../waste-checker-paths";
import needsUpdatePicture from "./pictures/needs-update.svg";
import onboardingPicture from "./pictures/onboarding.svg";
import errorPicture from "./pictures/something-went-wrong.svg";
import "./waste-checker-screens.css";

export const wasteCheckerTexts = createTranslator(WASTE_CHECKER_NAME);
export const t = wasteCheckerTexts.translate;
export const markup = (key: string) => markupText(wasteCheckerTexts, key);

/** Leaving for another page of the feature or the home screen replaces the page without a transition. */
export const NO_TRANSITION = { transition: null } as const;

// The illustrations share one drawing per family until each gets its own; the names stay the Parts'.
const PICTURES: Record<string, string> = {
  "something-went-wrong": errorPicture,
};

/** The address of a picture by its name; a name without a drawing of its own gets its family's. */
export function pictureOf(name: string): string {
  if (PICTURES[name]) return PICTURES[name];
  return name.startsWith("onboarding-needsupdate") ? needsUpdatePicture : onboardingPicture;
}

// The appliances, drawn on a 24-unit grid; a name without a glyph draws none.
registerIcons({
  "wc-dishwasher": {
    paths: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" />
        <path d="M5 8h14M8 5.8h2" />
        <circle cx="12" cy="14.2" r="3.2" />
      </>
    ),
  },
  "wc-dryer": {
    paths: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" />
        <path d="M5 7.5h14" />
        <circle cx="12" cy="14" r="4" />
        <path d="M10 14c.7-.8 1.3-.8 2 0s1.3.8 2 0" />
      </>
    ),
  },
  "wc-refrigerator": {
    paths: (
      <>
        <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
        <path d="M6.5 9.5h11M9 5.5v2M9 12v3" />
      </>
    ),
  },
  "wc-shower_head": {
    paths: (
      <>
        <path d="M4 4.5h6.5v3M7.5 7.5h6l2 3h-10z" />
        <path d="M8.5 13.5v1.5M11.5 13.5v3M14.5 13.5v1.5M10 18.5v1M13 18.5v1" />
      </>
    ),
  },
  "wc-standby_electricity": {
    paths: (
      <>
        <path d="M12 3.5v8" />
        <path d="M7.4 6.8a7 7 0 1 0 9.2 0" />
      </>
    ),
  },
  "wc-thermostat_settings": {
    paths: (
      <>
        <path d="M10 14.5V5a2 2 0 0 1 4 0v9.5a4 4 0 1 1-4 0z" />
        <path d="M12 10v7" />
      </>
    ),
  },
  "wc-washing_machine": {
    paths: (
      <>
        <rect x="5" y="3.5" width="14" height="17" rx="2" />
        <path d="M5 7.5h14M15 5.5h1.5" />
        <circle cx="12" cy="14" r="4" />
        <circle cx="12" cy="14" r="1.6" />
      </>
    ),
  },
});

interface ErrorModalProps {
  isOpen?: boolean;
  onDone: () => void;
}

/** Closes only through its own buttons: a tap outside it does nothing. */
export function WasteCheckerErrorModal({ isOpen = false, onDone }: ErrorModalProps) {
  return (
    <Modal
      isOpen={isOpen}
      showCloseButton
      shouldCloseOnOverlayClick={false}
      onRequestClose={onDone}
      ariaLabel={t("error:title")}
      className="wc-error-modal"
    >
      <div className="wc-error__body" {...testIds("error-modal")}>
        <WasteCheckerErrorContent onDone={onDone} cy="error-modal-cta" />
      </div>
    </Modal>
  );
}

/** The error's heading, picture, words and the one button that leads on. */
export function WasteCheckerErrorContent({ onDone, cy }: { onDone: () => void; cy: string }) {
  return (
    <>
      <Text Tag="h2" size="header" className="wc-error__title">
        {t("error:title")}
      </Text>
      <img src={pictureOf("something-went-wrong")} alt="" className="wc-error__picture" />
      <Text Tag="p" size="body" hasMarkup>
        {markup("error:content")}
      </Text>
      <Button cy={cy} onClick={onDone}>
        {t("onboarding:needsupdate:btn_ok")}
      </Button>
    </>
  );
}
