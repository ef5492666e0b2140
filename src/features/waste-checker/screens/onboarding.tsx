// The three carousels in front of the dashboard: the update instructions for an old display, the
// first-time onboarding and the short one for users of an earlier version of the feature.

import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { endpointService } from "../../../core/endpoint-service";
import { logger } from "../../../core/logger";
import { STORAGE_KEYS } from "../../../core/storage";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { SwipePager } from "../../../ui/kit/carousel";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { HOME_PROFILE_ENDPOINTS, WasteCheckerPaths } from "../waste-checker-paths";
import { markup, NO_TRANSITION, pictureOf, t } from "./waste-checker-screen-support";

/**
 * `title` and `body` are rendered with markup enabled, so callers pass them through `markup`.
 * `picture` is a name that `pictureOf` resolves, not a path.
 */
interface SlideProps {
  cy: string;
  picture: string;
  title?: string;
  body: string;
  footer?: ReactNode;
}

/**
 * Leaves out the heading and the footer box when they are not given. The picture has an empty alt
 * text, so screen readers skip it and the text must carry the whole message.
 */
function Slide({ cy, picture, title, body, footer }: SlideProps) {
  return (
    <div className="wc-slide" {...testIds(cy)}>
      <img src={pictureOf(picture)} alt="" className="wc-slide__picture" />
      {title ? (
        <Text Tag="h2" size="header" hasMarkup className="wc-slide__title">
          {title}
        </Text>
      ) : null}
      <Text Tag="p" size="body" hasMarkup className="wc-slide__body">
        {body}
      </Text>
      {footer ? <div className="wc-slide__footer">{footer}</div> : null}
    </div>
  );
}

/**
 * Gives both onboardings the same ending: store the finished flag, then run the caller's
 * navigation.
 */
function useFinishOnboarding() {
  const { storage } = useServices();
  // The next page is opened once the write has ended, so the entry reads the new flag; a failed write
  // only shows the onboarding again next time.
  return (then: () => void) => {
    // The catch comes before the finally on purpose: it logs the failure and settles the chain, so
    // `then` runs after a failed write too and no rejection is left unhandled.
    storage
      .setItem(STORAGE_KEYS.hasFinishedWastecheckerOnboarding, true)
      .catch((error: unknown) => logger.warn("[waste-checker] the onboarding could not be stored", error))
      .finally(then);
  };
}

/**
 * Each number is part of a test id, a picture name and two text keys: step 2 uses
 * "onboarding-needsupdate2" and "onboarding:needsupdate:title2". A new step needs all of these,
 * and the recheck button is tied to step 3.
 */
const UPDATE_STEPS = [1, 2, 3] as const;

/**
 * Holds no state and does not check the version itself. The recheck is whatever the caller passes;
 * the entry page passes a reload of the app, which starts its checks from the beginning.
 */
export function NeedsUpdateCarousel({ onClickRecheck }: { onClickRecheck: () => void }) {
  return (
    <div className="wc-carousel" {...testIds("NeedsUpdate")}>
      <SwipePager showDots ariaLabel={t("onboarding:needsupdate:instructions")}>
        {UPDATE_STEPS.map((step) => (
          <Slide
            key={step}
            cy={`needs-update-${step}`}
            picture={`onboarding-needsupdate${step}`}
            title={markup(`onboarding:needsupdate:title${step}`)}
            body={markup(`onboarding:needsupdate:text${step}`)}
            footer={
              step === 1 ? (
                <Text size="small">{t("onboarding:needsupdate:instructions")}</Text>
              ) : step === 3 ? (
                <Button cy="recheck-minimum-version" onClick={onClickRecheck}>
                  {t("onboarding:needsupdate:btn_recheck")}
                </Button>
              ) : undefined
            }
          />
        ))}
      </SwipePager>
    </div>
  );
}

/**
 * The start button is tied to slide 4, so a longer or shorter list needs that condition changed
 * with it, or the button is no longer on the last slide.
 */
const NEW_USER_SLIDES = [1, 2, 3, 4] as const;

export function NewUserOnboarding() {
  useHeaderTitle(t("title"));
  const navigate = useNavigate();
  const finish = useFinishOnboarding();
  // The endpoint is looked up at the tap, not at render. Home profile endpoints lead to the
  // profile first; the others go back to the entry.
  const start = () => {
    const next = endpointService.isOneOf(HOME_PROFILE_ENDPOINTS)
      ? WasteCheckerPaths.profile
      : WasteCheckerPaths.entry;
    // Replacing the history entry keeps the back button from returning to the onboarding. When the
    // target is the entry route itself, the navigation still yields a new location key, which
    // makes the entry page read the flag again and show the dashboard.
    finish(() => navigate(next, { replace: true, state: NO_TRANSITION }));
  };
  return (
    <div className="wc-carousel" {...testIds("onboarding-new-user")}>
      <SwipePager showDots ariaLabel={t("title")}>
        {NEW_USER_SLIDES.map((slide) => (
          <Slide
            key={slide}
            cy={`wastechecker-onboarding-${slide}`}
            picture={`onboarding-${slide}`}
            body={markup(`onboarding:explanation_${slide}`)}
            footer={
              slide === 4 ? (
                <Button cy="auto-consent-continue" onClick={start}>
                  {t("onboarding:start_button")}
                </Button>
              ) : undefined
            }
          />
        ))}
      </SwipePager>
    </div>
  );
}

/**
 * The button belongs to slide 2, the last one, in the same way as slide 4 for new users.
 */
const RETURNING_SLIDES = [1, 2] as const;

/**
 * Shown by the entry page when the onboarding is unfinished but a record of the earlier version
 * was found.
 */
export function ReturningUserOnboarding() {
  // Like the new users' onboarding: the page has its heading in the header.
  useHeaderTitle(t("title"));
  const navigate = useNavigate();
  const finish = useFinishOnboarding();
  // Goes to the profile whatever the endpoint, and pushes instead of replacing: the entry route
  // stays behind it in the history and, when opened again, decides from the stored flag.
  const start = () => finish(() => navigate(WasteCheckerPaths.profile));
  return (
    <div className="wc-carousel" {...testIds("onboarding-existing-user")}>
      <SwipePager showDots ariaLabel={t("title")}>
        {RETURNING_SLIDES.map((slide) => (
          <Slide
            key={slide}
            cy={`wastechecker-onboarding-old-${slide}`}
            picture={`onboarding-old-users-${slide}`}
            body={markup(`onboarding:old-users-${slide}`)}
            footer={
              slide === 2 ? (
                <Button cy="onboarding-old-users-continue" onClick={start}>
                  {t("onboarding:start_button")}
                </Button>
              ) : undefined
            }
          />
        ))}
      </SwipePager>
    </div>
  );
}
