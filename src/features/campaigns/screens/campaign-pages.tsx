// The three pages every campaign has: the offer, the accepted page and the dismissed page. Each
// shows the campaign's own screen where it names one, else the default screen.

import { type ChangeEvent, type ComponentType, useState } from "react";
import { Navigate, useNavigate } from "react-router-dom";
import { tellSaveOutcome } from "../../../core/flash-port";
import { useHeaderTitle } from "../../../shell/app-header";
import { useServices } from "../../../shell/services-context";
import { useAnimation } from "../../../ui/kit/animation-context";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { CheckAnimation } from "../../../ui/kit/check-animation";
import { MultiLineInput } from "../../../ui/kit/form-fields";
import { RadioListItem } from "../../../ui/kit/list-rows";
import { PageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import type {
  AcceptedScreenProps,
  CampaignAccept,
  CampaignDismiss,
  CampaignOffer,
  DismissScreenProps,
  OfferScreenProps,
} from "../campaign-record";
import { getCampaignTranslator } from "../campaign-translator";
import { type CampaignLookup, useCampaign } from "./use-campaign";
import "../campaigns.css";

/** Failures of the campaign pages' answers share one message, replaced by the next outcome. */
export const CAMPAIGN_FLASH_GROUP = "campaign";

/** The header title of a page, from the campaign's texts (none while there is no campaign). */
function usePageTitle(lookup: CampaignLookup, key: string) {
  // An empty text becomes null too, so the header gets either a real title or none, and the hook
  // runs on every render whatever the lookup says.
  const title = lookup.status === "found" ? getCampaignTranslator(lookup.name)(key) : null;
  useHeaderTitle(title || null);
}

/** An unknown name leads to the dashboard rather than to an empty page. */
function NoCampaign({ lookup }: { lookup: CampaignLookup }) {
  // While the campaigns are still loading this draws nothing; redirecting then would throw away a
  // deep link whose campaign is about to arrive. Replacing the history entry keeps the back button
  // from returning to the unknown name and being redirected again.
  return lookup.status === "missing" ? <Navigate to="/" replace /> : null;
}

/** Waits while a save is under way; a failure keeps the screen and says so. */
function useAnswer() {
  // The promise from send resolves to true or false and does not reject when the work fails, so a
  // caller checks the result instead of catching. A caller that has nothing to do afterwards may
  // ignore it.
  const { flashMessages } = useServices();
  const [sending, setSending] = useState(false);
  const send = async (work: () => Promise<void>): Promise<boolean> => {
    setSending(true);
    try {
      await work();
      // Success is told as well as failure, under the same group, so that a failure message from
      // an earlier try does not outlive the try that worked.
      tellSaveOutcome(flashMessages, CAMPAIGN_FLASH_GROUP, false);
      return true;
    } catch {
      tellSaveOutcome(flashMessages, CAMPAIGN_FLASH_GROUP, true);
      return false;
    } finally {
      // Runs after both outcomes, so the button that waits on this flag can be pressed again after
      // a failure.
      setSending(false);
    }
  };
  return { sending, send };
}

/**
 * The handlers receive navigate and decide themselves where the user goes, so nothing here
 * navigates. Accepting goes through send, which disables the button and reports the outcome;
 * declining calls its handler directly, with no waiting state and no message.
 */
export function DefaultOfferContent({
  title,
  text,
  buttonConfirmText,
  buttonDeclineText,
  Icon,
  handleOfferAccept,
  handleOfferDismiss,
}: OfferScreenProps & CampaignOffer) {
  const navigate = useNavigate();
  const { sending, send } = useAnswer();
  return (
    <PageLayout
      cy="campaign-offer-page"
      className="campaign"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button
            cy="promo-button-proceed"
            disabled={sending}
            onClick={() => void send(() => handleOfferAccept(navigate))}
          >
            {buttonConfirmText}
          </Button>
          <Button cy="promo-button-decline" variant="secondary" onClick={() => handleOfferDismiss(navigate)}>
            {buttonDeclineText}
          </Button>
        </ButtonGroup>
      }
    >
      <CampaignBody title={title} text={text} Icon={Icon} iconCy="default-page-icon" />
    </PageLayout>
  );
}

/** A campaign page's title, picture and text, each only when the campaign has it. */
function CampaignBody({
  title,
  text,
  Icon,
  iconCy,
}: {
  /**
   * Undefined, null and an empty string all count as absent here, so callers can pass a record's
   * optional fields straight through.
   */
  title?: string | null;
  text?: string | null;
  Icon?: ComponentType | null;
  iconCy: string;
}) {
  return (
    <>
      {title ? (
        <Text Tag="h2" size="header" hasMarkup cy="title">
          {title}
        </Text>
      ) : null}
      {Icon ? (
        <div className="campaign__icon" {...testIds(iconCy)}>
          <Icon />
        </div>
      ) : null}
      {text ? (
        <Text Tag="p" cy="text">
          {text}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The defaults stand in for undefined only; a null title or text passes through and is skipped by
 * the body. The button must have a label, so a missing, null or empty buttonText falls back to the
 * campaign's own translation.
 */
export function DefaultAcceptedContent({
  title = "",
  text = "",
  buttonText,
  Icon = null,
  handleAcceptAction,
  translate,
}: AcceptedScreenProps & CampaignAccept) {
  const navigate = useNavigate();
  return (
    <PageLayout
      cy="campaign-accepted-page"
      className="campaign"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button cy="ok" onClick={() => handleAcceptAction(navigate)}>
            {buttonText || translate("accepted.button")}
          </Button>
        </ButtonGroup>
      }
    >
      <CampaignBody title={title} text={text} Icon={Icon} iconCy="icon" />
    </PageLayout>
  );
}

/**
 * Asks for a reason, either one of the campaign's options or free text where hasOtherOption allows
 * it. An option with key 2 is shown with the translation of declined.option2, or with its own
 * label when that text is empty, but what gets sent is the option itself, not the shown words.
 */
export function DismissReasonForm({
  currentName,
  title = "",
  subTitle = "",
  buttonText = "",
  cancelText = "",
  placeholderText = "",
  hasOtherOption = false,
  Icon = null,
  getDismissOptions,
  handleSubmitDismissForm,
  handleCancelDismissForm,
  translate,
}: DismissScreenProps & CampaignDismiss) {
  const navigate = useNavigate();
  const { setAnimationComponent, setAnimate } = useAnimation();
  const { sending, send } = useAnswer();
  // The position in options, not the option's key. The options are fetched anew on each render, so
  // their order has to stay the same while the form is open, or the mark would move to another
  // reason.
  const [selected, setSelected] = useState<number | null>(null);
  const [text, setText] = useState("");
  const options = getDismissOptions();
  // Stays below the hooks, because React needs the same hooks in the same order on every render.
  // Without options the whole page is empty, the free text field included.
  if (options.length === 0) return null;

  // Picking and typing undo each other, so at most one of selected and text holds an answer at any
  // time.
  const pick = (index: number) => {
    setSelected(index);
    setText("");
  };
  // Typing takes the mark off the list. Emptying the field again does not bring it back, so the
  // form then has no answer and the submit button is disabled.
  const edit = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setText(event.target.value);
    setSelected(null);
  };
  const chosen = selected === null ? undefined : options[selected];

  const submit = async () => {
    // With the second option picked, reason is that option object; after typing "Too cold" the
    // pick is gone and reason is that string. The submit handler therefore has to accept both
    // shapes.
    const reason = text !== "" ? text : chosen;
    if (reason === undefined) return;
    const sent = await send(() => handleSubmitDismissForm({ name: currentName, answer: { reason } }));
    // A failed save stops here with the choice or the typed text still in state, so the user can
    // send it again without filling in the form anew.
    if (!sent) return;
    // The check mark is chosen before the animation is started, and both come before the
    // navigation that leaves this page.
    setAnimationComponent(CheckAnimation);
    setAnimate(true);
    navigate("/");
  };
  // Leaves at once: the campaign's cancel handler is called without waiting for a result or
  // reporting one.
  const cancel = () => {
    handleCancelDismissForm();
    navigate("/");
  };

  return (
    <PageLayout
      cy="campaign-dismiss-page"
      className="campaign"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button
            cy="dismiss-submit"
            disabled={sending || (chosen === undefined && text === "")}
            onClick={() => void submit()}
          >
            {buttonText || translate("declined.send")}
          </Button>
          <button type="button" className="campaign__cancel" {...testIds("dismiss-cancel")} onClick={cancel}>
            {cancelText || translate("declined.cancel")}
          </button>
        </ButtonGroup>
      }
    >
      {title ? (
        <Text Tag="h2" size="header" hasMarkup cy="title">
          {title}
        </Text>
      ) : null}
      {subTitle ? (
        <Text Tag="p" hasMarkup cy="sub-title">
          {subTitle}
        </Text>
      ) : null}
      {Icon ? <Icon /> : null}
      <div
        className="campaign__reasons"
        role="radiogroup"
        aria-label={title || translate("declined.reasons")}
        {...testIds("decline-reasons-list")}
      >
        {options.map((option, index) => (
          <RadioListItem
            key={option.key}
            cy="decline-reason"
            title={translate(`declined.option${option.key}`) || option.label}
            checked={selected === index}
            onClick={() => pick(index)}
          />
        ))}
      </div>
      {hasOtherOption ? (
        <MultiLineInput
          cy="optional"
          rows={3}
          value={text}
          onChange={edit}
          placeholder={placeholderText ?? undefined}
          ariaLabel={placeholderText || translate("declined.other")}
        />
      ) : null}
    </PageLayout>
  );
}

/**
 * Draws the offer with the campaign's own component or the default one, both given the same props.
 * The lookup is narrowed to a found campaign before any of its fields are read.
 */
export function CampaignOfferPage() {
  const lookup = useCampaign();
  usePageTitle(lookup, "offer.title");
  if (lookup.status !== "found") return <NoCampaign lookup={lookup} />;
  const { campaign, name } = lookup;
  // The component is taken out so that it is not passed on as a prop. The props written after the
  // spread win over fields of the same name in the record.
  const { component: Screen, ...record } = campaign.offer;
  const Shown = Screen ?? DefaultOfferContent;
  return (
    <Shown
      {...record}
      currentName={name}
      handleOfferAccept={campaign.handleOfferAccept}
      handleOfferDismiss={campaign.handleOfferDismiss}
      finishedCallback={campaign.finishedCallback}
      translate={getCampaignTranslator(name)}
    />
  );
}

/**
 * Works like the offer page, with the accept record and its single action. The header uses the key
 * title here, where the offer page uses offer.title.
 */
export function CampaignAcceptedPage() {
  const lookup = useCampaign();
  usePageTitle(lookup, "title");
  if (lookup.status !== "found") return <NoCampaign lookup={lookup} />;
  const { campaign, name } = lookup;
  const { component: Screen, ...record } = campaign.accept;
  const Shown = Screen ?? DefaultAcceptedContent;
  return (
    <Shown
      {...record}
      currentName={name}
      handleAcceptAction={campaign.handleAcceptAction}
      translate={getCampaignTranslator(name)}
    />
  );
}

/**
 * The handlers are passed on as plain functions, detached from the campaign object, so a campaign
 * must not write them as methods that rely on this.
 */
export function CampaignDismissPage() {
  const lookup = useCampaign();
  usePageTitle(lookup, "title");
  if (lookup.status !== "found") return <NoCampaign lookup={lookup} />;
  const { campaign, name } = lookup;
  const { component: Screen, ...record } = campaign.dismiss;
  const Shown = Screen ?? DismissReasonForm;
  return (
    <Shown
      {...record}
      currentName={name}
      getDismissOptions={campaign.getDismissOptions}
      handleSubmitDismissForm={campaign.handleSubmitDismissForm}
      handleCancelDismissForm={campaign.handleCancelDismissForm}
      translate={getCampaignTranslator(name)}
    />
  );
}
