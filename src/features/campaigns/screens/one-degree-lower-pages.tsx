// The one-degree-lower offer (opened by a deep link with its numbers) and its decline screen.

import { useState } from "react";
import { Navigate, useLocation, useNavigate } from "react-router-dom";
import { Analytics, deliverAnalyticsEvent } from "../../../core/analytics";
import { tellSaveOutcome } from "../../../core/flash-port";
import { localeService } from "../../../core/locale-service";
import { createTranslator, markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import englishTexts from "../../../translations/oneDegreeLowerCampaign/en-GB.json";
import { useAnimation } from "../../../ui/kit/animation-context";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { CheckAnimation } from "../../../ui/kit/check-animation";
import { RadioListItem } from "../../../ui/kit/list-rows";
import { PageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { ONE_DEGREE_LOWER_NAMESPACE, OneDegreeLowerPaths, PRESETS_ROUTE } from "../one-degree-lower-paths";
import { parseOneDegreeLowerQuery } from "../one-degree-lower-query";
import { DegreeLowerPicture } from "./campaign-pictures";
import "../campaigns.css";

/**
 * Made once for the module; the texts are looked up at each translate call, during rendering.
 */
const texts = createTranslator(ONE_DEGREE_LOWER_NAMESPACE);

/**
 * Turning the offer down records dismissed and opens the decline screen. What the user does there,
 * giving a reason or cancelling, is recorded as declined, so one refusal can produce both events.
 */
const EVENT = {
  accepted: "campaign:oneDegreeLower:offerAccepted",
  dismissed: "campaign:oneDegreeLower:offerDismissed",
  declined: "campaign:oneDegreeLower:offerDeclined",
} as const;

/** Failures of the decline answer share one message, replaced by the next outcome. */
const FLASH_GROUP = "oneDegreeLowerCampaign";

/** The reports count the reasons in English, whatever the user reads. */
const REASONS = [
  { label: "declined.option1", reason: englishTexts.declined.option1 },
  { label: "declined.option2", reason: englishTexts.declined.option2 },
  { label: "declined.option3", reason: englishTexts.declined.option3 },
] as const;

/**
 * Digits is an upper limit, so no zeros are added: with one digit, 19 stays "19" and 18.5 becomes
 * "18,5" in French.
 */
function formatNumber(value: number, digits: number): string {
  return new Intl.NumberFormat(localeService.effective, { maximumFractionDigits: digits }).format(value);
}

/** Whole euros as they stand, else with their cents: "35", "42,50". */
function formatEuros(value: number): string {
  // Used as both minimum and maximum. With a maximum alone, 42.5 would come out as "42,5" rather
  // than "42,50".
  const cents = Number.isInteger(value) ? 0 : 2;
  return new Intl.NumberFormat(localeService.effective, {
    minimumFractionDigits: cents,
    maximumFractionDigits: cents,
  }).format(value);
}

/**
 * The page holds no state of its own: the offer is read from the address on every render, so a
 * reload or a return through history shows the same numbers.
 */
export function OneDegreeLowerOfferPage() {
  useHeaderTitle(texts.translate("title"));
  const navigate = useNavigate();
  const offer = parseOneDegreeLowerQuery(useLocation().search);
  // A link without sound numbers offers nothing: the dashboard instead of a page with holes.
  if (!offer) return <Navigate to="/" replace />;

  // The event carries the three numbers the user was shown, so an acceptance can be matched to its
  // offer. It is recorded before navigating and not waited for.
  const accept = () => {
    Analytics.addEvent(EVENT.accepted, {
      saving: offer.saving,
      proposed: offer.proposed,
      usual: offer.usual,
    });
    navigate(PRESETS_ROUTE);
  };
  // Leads to the question about the reason rather than straight to the dashboard.
  const decline = () => {
    Analytics.addEvent(EVENT.dismissed);
    navigate(OneDegreeLowerPaths.declined);
  };

  return (
    <PageLayout
      cy="one-degree-lower-offer"
      className="campaign"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button cy="offer-confirm" onClick={accept}>
            {texts.translate("offer.buttonConfirm")}
          </Button>
          <Button cy="offer-decline" variant="secondary" onClick={decline}>
            {texts.translate("offer.buttonDecline")}
          </Button>
        </ButtonGroup>
      }
    >
      <DegreeLowerPicture />
      <Text Tag="h2" size="header" hasMarkup cy="title">
        {markupText(texts, "offer.title")}
      </Text>
      <Text Tag="p" hasMarkup cy="subtitle">
        {markupText(
          texts,
          "offer.subtitle",
          formatEuros(offer.saving),
          formatNumber(offer.proposed, 1),
          formatNumber(offer.usual, 1),
        )}
      </Text>
    </PageLayout>
  );
}

/**
 * Asks why the offer was refused. It does not need the numbers of the link, so it can be opened by
 * its address alone. Sending waits for the delivery and stays on the page if that fails;
 * cancelling records the answer and leaves at once.
 */
export function OneDegreeLowerDeclinedPage() {
  useHeaderTitle(texts.translate("title"));
  const navigate = useNavigate();
  const { flashMessages } = useServices();
  const { setAnimationComponent, setAnimate } = useAnimation();
  // An index into REASONS, null until the user picks. The first reason has index 0, so checks must
  // compare with null and not test for truth.
  const [selected, setSelected] = useState<number | null>(null);
  const [sending, setSending] = useState(false);

  const send = async () => {
    // The button is already disabled without a choice; this check also lets TypeScript treat
    // selected as a number below.
    if (selected === null) return;
    setSending(true);
    try {
      // The awaited delivery is what makes a failure visible here. The reason comes from the
      // English texts, while the list shows the translated label of the same entry.
      await deliverAnalyticsEvent(EVENT.declined, { feedback: { reason: REASONS[selected].reason } });
    } catch {
      tellSaveOutcome(flashMessages, FLASH_GROUP, true);
      // Cleared on failure only, with the choice left as it was for another try. After a success
      // the button stays disabled until the page is left, so the answer cannot be sent twice
      // meanwhile.
      setSending(false);
      return;
    }
    // Also told on success, so that a failure message from an earlier try gives way before the
    // check animation and the dashboard appear.
    tellSaveOutcome(flashMessages, FLASH_GROUP, false);
    setAnimationComponent(CheckAnimation);
    setAnimate(true);
    navigate("/");
  };
  // Sends the plain word none in place of the object with a reason, so readers of this event meet
  // both shapes of feedback.
  const cancel = () => {
    Analytics.addEvent(EVENT.declined, { feedback: "none" });
    navigate("/");
  };

  return (
    <PageLayout
      cy="one-degree-lower-declined"
      className="campaign"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button cy="dismiss-submit" disabled={selected === null || sending} onClick={() => void send()}>
            {texts.translate("declined.button")}
          </Button>
          <Button cy="dismiss-cancel" variant="secondary" onClick={cancel}>
            {texts.translate("declined.button2")}
          </Button>
        </ButtonGroup>
      }
    >
      <Text Tag="h2" size="header" hasMarkup cy="title">
        {markupText(texts, "declined.title")}
      </Text>
      <DegreeLowerPicture />
      <div
        className="campaign__reasons"
        role="radiogroup"
        aria-label={texts.translate("declined.title")}
        {...testIds("decline-reasons-list")}
      >
        {REASONS.map((option, index) => (
          <RadioListItem
            key={option.label}
            cy="decline-reason"
            title={texts.translate(option.label)}
            checked={selected === index}
            onClick={() => setSelected(index)}
          />
        ))}
      </div>
    </PageLayout>
  );
}
