/*
 * Leads a first-time user through three swipeable pages and then on to the month list. Only the
 * last page has a button, and tapping it is what ends the onboarding: it records the event, marks
 * the onboarding seen, clears the menu badge and navigates.
 */
import { useNavigate } from "react-router-dom";
import { markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch } from "../../../shell/hooks";
import { setMenuItemBadge } from "../../../shell/menu/menu-slice";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { SwipePager } from "../../../ui/kit/carousel";
import { ContentPage } from "../../../ui/kit/content-page";
import { MeiPaths, meiTexts, meiTitleKey } from "../mei-paths";
import { setSeenOnboarding } from "../mei-slice";
import { meiPicture } from "./mei-pictures";
import "./mei-screens.css";

/**
 * Each number goes into a picture name and a text key, as in "onboarding-step-01.svg" and
 * "onboarding.title_1"; the button hangs on step 3, so a longer list must move it.
 */
const STEPS = [1, 2, 3] as const;

/** "/mei/onboarding": three pages, shown until their button is tapped once. */
export function MEIOnboardingPage() {
  const title = meiTexts.translate(meiTitleKey());
  useHeaderTitle(title);
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics } = useServices();

  const complete = () => {
    analytics.addEvent("mei:completed-onboarding");
    // From here on the entry page leads straight to the month list.
    dispatch(setSeenOnboarding());
    dispatch(setMenuItemBadge({ path: MeiPaths.entry, hasBadge: false }));
    // Replaces the onboarding in the history, so going back does not show it again.
    navigate(MeiPaths.monthSelect, { replace: true });
  };

  return (
    <div className="mei-onboarding" data-testid="mei-onboarding">
      <SwipePager showDots ariaLabel={title}>
        {STEPS.map((step) => (
          <ContentPage
            key={step}
            cy={`onboarding-title-${step}`}
            titleTag="h2"
            image={meiPicture(`onboarding-step-0${step}.svg`)}
            title={markupText(meiTexts, `onboarding.title_${step}`, step === 1 ? title : "")}
            footer={
              step === 3 ? (
                <Button cy="onboarding-button" onClick={complete}>
                  {meiTexts.translate("onboarding.button", title)}
                </Button>
              ) : null
            }
          />
        ))}
      </SwipePager>
    </div>
  );
}
