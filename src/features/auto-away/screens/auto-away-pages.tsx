/*
 * Shows the away check's onboarding, its thank-you page and the settings page where the consent
 * can be changed later. The choice itself is carried out by the turn-on and turn-off hooks, which
 * the onboarding uses with navigation and the settings page without. Accepting in the onboarding
 * leads to the thank-you page, rejecting leads home. The settings page depends on the stored seen
 * flag and sends the user to the onboarding while it is false.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { FeatureFlag } from "../../../core/feature-service";
import { markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { Carousel } from "../../../ui/kit/carousel";
import { ConfirmPrompt } from "../../../ui/kit/confirm-dialog";
import { ContentPage } from "../../../ui/kit/content-page";
import { PageLayout } from "../../../ui/kit/page-layout";
import { RouterLink } from "../../../ui/kit/router-link";
import { Text } from "../../../ui/kit/text";
import { ToggleSwitch } from "../../../ui/kit/toggle-switch";
import {
  AutoAwayPaths,
  selectUserSeenAutoAwayNotification,
  autoAwayTexts as texts,
} from "../auto-away-slice";
import { useAutoAwayTurnOff, useAutoAwayTurnOn } from "../use-auto-away";
import { AutoAwayPicture } from "./auto-away-pictures";
import "../auto-away.css";

/** Records a page view event once when the page opens. */
function useOpenEvent(name: string) {
  const { analytics } = useServices();
  // A ref rather than state, so marking the event as sent causes no render. It also keeps the
  // event single when the effect runs again, for example because the analytics object changed.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    analytics.addEvent(name);
  }, [analytics, name]);
}

/**
 * The numbers serve as the text key, the picture kind and the test id of a step, so a new step
 * needs its own texts and picture. Step 2, for instance, reads
 * "onboarding_epic.onboarding2.header".
 */
const STEPS = [1, 2, 3] as const;

/**
 * Both answers are offered on step 3 only, so the user has to move through the carousel to reach
 * them.
 */
export function AutoAwayOnboardingPage() {
  useHeaderTitle(texts.translate("announcement_flow_thank_you_page.page-title"));
  useOpenEvent("auto_away:onboarding:open");
  // The hooks put "auto_away:" before the prefix, so accepting is recorded as
  // "auto_away:onboarding:accept". With isOnboarding set they also navigate away, so the buttons
  // need no navigation of their own.
  const turnOn = useAutoAwayTurnOn({ eventPrefix: "onboarding:accept", isOnboarding: true });
  const turnOff = useAutoAwayTurnOff({ eventPrefix: "onboarding:reject", isOnboarding: true });
  return (
    <div className="auto-away__onboarding">
      <Carousel showDots ariaLabel={texts.translate("announcement_flow_thank_you_page.page-title")}>
        {STEPS.map((step) => (
          <ContentPage
            key={step}
            cy={`page_onboarding_${step}`}
            titleTag="h2"
            imageContent={<AutoAwayPicture kind={step} />}
            title={markupText(texts, `onboarding_epic.onboarding${step}.header`)}
            body={markupText(texts, `onboarding_epic.onboarding${step}.body`)}
            footer={
              step === 3 ? (
                <ButtonGroup>
                  <Button cy="button-accept" onClick={turnOn}>
                    {texts.translate("onboarding_epic.onboarding3.button_on")}
                  </Button>
                  <Button cy="button-reject" variant="secondary" onClick={turnOff}>
                    {texts.translate("onboarding_epic.onboarding3.button_off")}
                  </Button>
                </ButtonGroup>
              ) : null
            }
          />
        ))}
      </Carousel>
    </div>
  );
}

/**
 * Offers two ways on, home or to the settings page. The settings link's event is recorded in the
 * capture phase on the surrounding span, so it is added before the link's own click handler runs.
 */
export function AutoAwayThankYouPage() {
  useOpenEvent("auto_away:completed_thank_you:open");
  const { analytics } = useServices();
  const navigate = useNavigate();
  return (
    <ContentPage
      cy="autoaway-question-thankyou"
      titleTag="h1"
      imageContent={<AutoAwayPicture kind="celebration" />}
      title={markupText(texts, "onboarding_epic.confirmed.header")}
      body={markupText(texts, "onboarding_epic.confirmed.body")}
      footer={
        <div className="auto-away__thank-you-footer">
          <Button
            cy="button-accept"
            onClick={() => {
              analytics.addEvent("auto_away:completed_thank_you:ok");
              navigate("/");
            }}
          >
            {texts.translate("onboarding_epic.confirmed.button")}
          </Button>
          <span
            className="auto-away__settings-link"
            onClickCapture={() => analytics.addEvent("auto_away:completed_thank_you:settings")}
          >
            <RouterLink to={AutoAwayPaths.settings} cy="link-settings">
              {texts.translate("announcement_flow_thank_you_page.link")}
            </RouterLink>
          </span>
        </div>
      }
    />
  );
}

/**
 * The switch follows local state rather than the feature service. Turning on takes effect at once,
 * while turning off first asks for confirmation.
 */
export function AutoAwaySettingsPage() {
  useHeaderTitle(texts.translate("changing_preferences_1_2.page_title"));
  const navigate = useNavigate();
  const { flags } = useServices();
  const seen = useAppSelector(selectUserSeenAutoAwayNotification);
  // Read once: the flag requests are not awaited, so the switch shows what the user chose.
  const [isOn, setIsOn] = useState(() => flags.hasFeature(FeatureFlag.AUTOAWAY_PUSH_ON));
  const [isConfirming, setIsConfirming] = useState(false);
  const turnOn = useAutoAwayTurnOn({ eventPrefix: "opt:toggle:on" });
  // Without isOnboarding this hook leaves the seen flag alone, which is enough here because the
  // switch is rendered only when that flag is already true.
  const turnOff = useAutoAwayTurnOff({ eventPrefix: "opt:toggle:off" });

  // Navigation is a side effect and so has to wait for the effect. Replacing the history entry
  // keeps the back button from returning to this page and being redirected again.
  useEffect(() => {
    // The onboarding comes first.
    if (!seen) navigate(AutoAwayPaths.onboarding, { replace: true });
  }, [seen, navigate]);
  // Keeps the switch from appearing for a moment before the redirect. It has to stay below the
  // hooks above, since React needs the same hooks in the same order on each render.
  if (!seen) return null;

  const onSwitch = () => {
    // While the check is on, a click only opens the prompt. The switch stays on until the user
    // confirms, so cancelling has nothing to restore.
    if (isOn) {
      setIsConfirming(true);
      return;
    }
    turnOn();
    setIsOn(true);
  };

  return (
    <PageLayout
      cy="auto-away-settings-page"
      className="auto-away"
      fixedFooter
      footer={
        <div className="auto-away__switch-row">
          <Text Tag="span" cy="consent-text" id="auto-away-switch-label">
            {texts.translate("changing_preferences_1_2.toggle")}
          </Text>
          <ToggleSwitch
            cy="settings-toggle"
            toggled={isOn}
            onClick={onSwitch}
            label={texts.translate("changing_preferences_1_2.toggle")}
          />
        </div>
      }
    >
      {/* The first heading under the header's title: a lower level would skip levels. */}
      <Text Tag="h2" size="labelNormal" weight="semibold" cy="title">
        {texts.translate("changing_preferences_1_2.header")}
      </Text>
      <Text hasMarkup cy="body" tag="div">
        {markupText(texts, "changing_preferences_1_2.body")}
      </Text>
      <ConfirmPrompt
        isOpen={isConfirming}
        cy="auto-away-confirm"
        title={texts.translate("changing_preferences_1_3.header")}
        description={texts.translate("changing_preferences_1_3.body")}
        confirmButtonLabel={texts.translate("changing_preferences_1_3.button_1")}
        onConfirm={() => {
          // The local state is set by hand because the request is not awaited and the feature flag
          // was read only on the first render.
          turnOff();
          setIsOn(false);
          setIsConfirming(false);
        }}
        cancelButtonLabel={texts.translate("changing_preferences_1_3.button_2")}
        onCancel={() => setIsConfirming(false)}
        onRequestClose={() => setIsConfirming(false)}
      />
    </PageLayout>
  );
}
