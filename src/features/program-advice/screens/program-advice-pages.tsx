/*
 * Draws the advice page, the decline page, the status page and the info page. The advice page
 * shows the summary in the store and accepts it; its decline button leads to a page that asks for
 * a reason and sends the refusal. Status and info pages send no reply: one shows texts chosen by
 * the route, the other explains the feature and can turn the program on. Where a tap starts a
 * request, a ref blocks repeats at once, while state redraws the button.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate, useParams } from "react-router-dom";
import { ProgramState, selectProgramState } from "../../../backend/thermostat/thermostat-slice";
import { toggleThermostatProgram } from "../../../backend/thermostat/thermostat-thunks";
import { platformEvents } from "../../../core/platform-events";
import { setSeen } from "../../../core/state-keys/campaign";
import { commonTranslator, markupText } from "../../../core/translations";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useAnimation } from "../../../ui/kit/animation-context";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { SwipePager } from "../../../ui/kit/carousel";
import { CheckAnimation } from "../../../ui/kit/check-animation";
import { RadioListItem } from "../../../ui/kit/list-rows";
import { Modal } from "../../../ui/kit/modal";
import { PageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { AdviceReason } from "../program-advice-api";
import {
  clearProgramAdviceError,
  selectProgramAdvice,
  programAdviceTexts as texts,
} from "../program-advice-slice";
import { acceptProgramAdvice, declineProgramAdvice } from "../program-advice-thunks";
import { AdvicePicture, ErrorPicture, InfoPicture } from "./program-advice-pictures";
import "../program-advice.css";

const SMART_PROGRAM_ADVICE_CAMPAIGN = "smartProgramAdvice";

/**
 * Compared with the rounded saving of the summary: a raw 449 becomes 4 and leaves the price out,
 * 450 becomes 5 and shows it. A null saving counts as 0.
 */
const PRICE_FROM = 5;

/**
 * Whether it is open is kept in the store, not here, so an error set while another page was shown
 * still appears. It stays until it is closed or the advice state is cleared.
 */
function ErrorModal() {
  const dispatch = useAppDispatch();
  const { hasError } = useAppSelector(selectProgramAdvice);
  const close = () => dispatch(clearProgramAdviceError());
  return (
    <Modal
      isOpen={hasError}
      onRequestClose={close}
      shouldCloseOnOverlayClick
      showCloseButton
      closeButtonCy="error-close-btn"
      closeButtonLabel={commonTranslator.translate("modal:close")}
      ariaLabel={texts.translate("error.title")}
    >
      <div className="program-advice__error">
        <Text Tag="h2" size="header" cy="error-title">
          {texts.translate("error.title")}
        </Text>
        <ErrorPicture />
        <Text cy="error-body">{texts.translate("error.body")}</Text>
      </div>
    </Modal>
  );
}

export function ProgramAdvicePage() {
  useHeaderTitle(texts.translate("title"));
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { advice } = useAppSelector(selectProgramAdvice);
  const [isSending, setIsSending] = useState(false);
  // State changes only with the next render, so the ref is what stops a second tap in between;
  // isSending serves the disabled button and the redirect below.
  const sendingNow = useRef(false);

  // Without an advice, as when the path is opened directly, there is nothing to show and the user
  // goes to the schedule. While a reply is being sent this must wait: accepting clears the advice
  // before its promise resolves, and accept then does the navigation itself.
  useEffect(() => {
    if (!advice && !isSending) navigate("/schedule", { replace: true });
  }, [advice, isSending, navigate]);

  // Stays below the hooks, which must run in the same order on every render, including those
  // without an advice.
  if (!advice) return null;
  const { weekday, startTime, endTime, presetName } = advice;
  const saving = advice.potentialGasSaving ?? 0;
  const subtitle =
    saving < PRICE_FROM
      ? markupText(texts, "advice.subtitle", startTime, endTime, weekday, presetName)
      : markupText(texts, "advice.subtitle_with_price", startTime, endTime, weekday, presetName, saving);

  const accept = () => {
    // One tap, one answer: a second tap before the first has drawn sends nothing.
    if (sendingNow.current) return;
    // Not reset after success, because the page is left then; only the failure branch releases it.
    sendingNow.current = true;
    setIsSending(true);
    dispatch(acceptProgramAdvice()).then(
      () => navigate("/schedule"),
      () => {
        // The error dialog tells; the page stays for another try.
        sendingNow.current = false;
        setIsSending(false);
      },
    );
  };

  return (
    <PageLayout
      cy="program-advice-page"
      className="program-advice"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button cy="button-accept" onClick={accept} disabled={isSending}>
            {texts.translate("advice.buttonConfirm")}
          </Button>
          <Button
            cy="button-decline"
            variant="secondary"
            onClick={() => navigate("/program-advice/declined")}
          >
            {texts.translate("advice.buttonDecline")}
          </Button>
        </ButtonGroup>
      }
    >
      <Text Tag="h2" size="header" hasMarkup cy="title">
        {markupText(texts, "advice.title", weekday)}
      </Text>
      <AdvicePicture />
      <Text Tag="p" hasMarkup cy="subtitle">
        {subtitle}
      </Text>
      <ErrorModal />
    </PageLayout>
  );
}

/**
 * The key is what the page keeps as the chosen option. NO_REASON is left out of the list, as it is
 * sent when the user leaves without submitting a choice.
 */
const DECLINE_REASONS = [
  { key: 1, reason: AdviceReason.BAD_ADVICE, label: "declined.option1" },
  { key: 2, reason: AdviceReason.NOT_NEEDED_ADVICE, label: "declined.option2" },
] as const;

/**
 * Asks why the advice is declined and sends one reply however the page is left: by submitting, by
 * cancelling, by the app being paused or by unmounting. Each of these goes through answer, and the
 * first one wins.
 */
export function ProgramAdviceDeclinedPage() {
  useHeaderTitle(texts.translate("title"));
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { setAnimationComponent, setAnimate } = useAnimation();
  const [chosen, setChosen] = useState<number | null>(null);
  // One answer per visit, whichever way the page is left.
  const answered = useRef(false);

  // Returns true only for the first call of a visit, and callers navigate only then. The callback
  // depends on dispatch alone, so it keeps its identity across renders and does not make the
  // effect below run again.
  const answer = useCallback(
    (reason: AdviceReason) => {
      if (answered.current) return false;
      // Set before the dispatch, so a second call is refused while the first request is still
      // under way.
      answered.current = true;
      // Not awaited: a failed reply sets the error the advice page shows when opened again.
      dispatch(declineProgramAdvice(reason)).catch(() => undefined);
      return true;
    },
    [dispatch],
  );

  // Shared by the cancel button and the pause event. If a reply has already gone out, it neither
  // sends nor navigates.
  const cancel = useCallback(() => {
    if (answer(AdviceReason.NO_REASON)) navigate("/");
  }, [answer, navigate]);
  // The listener stays registered for the visit; navigate changes with every location.
  const cancelNow = useRef(cancel);
  // Refreshed at each render, so the listener registered once still calls the cancel that holds
  // the current navigate.
  cancelNow.current = cancel;

  // Ties the pause listener to the visit: it is removed on cleanup, so a later pause does not
  // answer from a page that is gone. After a submit or cancel, the reply tried by the cleanup
  // finds answered already set and does nothing.
  useEffect(() => {
    const onPause = () => cancelNow.current();
    platformEvents.once("pause", onPause);
    let mounted = true;
    return () => {
      platformEvents.off("pause", onPause);
      mounted = false;
      // A remount right after (as in development's double effects) is no leaving.
      setTimeout(() => {
        if (!mounted) answer(AdviceReason.NO_REASON);
      }, 0);
    };
  }, [answer]);

  const done = () => {
    // With nothing chosen, chosen is null and no option matches, so nothing is sent even if the
    // disabled button were bypassed.
    const picked = DECLINE_REASONS.find((option) => option.key === chosen);
    if (!picked || !answer(picked.reason)) return;
    // The check animation is handed to the shared animation context before navigating, since this
    // page goes away. It does not wait for the reply to succeed.
    setAnimationComponent(CheckAnimation);
    setAnimate(true);
    navigate("/");
  };

  return (
    <PageLayout
      cy="program-advice-declined-page"
      className="program-advice"
      fixedFooter
      footer={
        <ButtonGroup>
          <Button cy="dismiss-submit" onClick={done} disabled={chosen === null}>
            {texts.translate("declined.done")}
          </Button>
          <Button cy="dismiss-cancel" variant="secondary" onClick={cancel}>
            {texts.translate("declined.cancel")}
          </Button>
        </ButtonGroup>
      }
    >
      <Text Tag="h1" size="header" cy="title">
        {texts.translate("declined.title")}
      </Text>
      <Text Tag="p" cy="subtitle">
        {texts.translate("declined.subtitle")}
      </Text>
      <div className="program-advice__reasons" role="radiogroup" {...testIds("decline-reasons-list")}>
        {DECLINE_REASONS.map((option) => (
          <RadioListItem
            key={option.key}
            cy="decline-reason"
            title={texts.translate(option.label)}
            checked={chosen === option.key}
            onClick={() => setChosen(option.key)}
          />
        ))}
      </div>
    </PageLayout>
  );
}

/** The route's status selects the texts; only 204 has its own, anything else reads as being checked. */
function knownStatus(status: string | undefined): "204" | "404" {
  // So "204" keeps its own texts, while "500", "abc" and a missing status all give "404".
  return status === "204" ? "204" : "404";
}

/**
 * The texts follow the status in the path, not the one in the store; the store is read only to
 * draw nothing while an advice is loading.
 */
export function ProgramAdviceStatusPage() {
  useHeaderTitle(texts.translate("title"));
  const { status } = useParams();
  const adviceState = useAppSelector(selectProgramAdvice);
  if (!adviceState || adviceState.isLoading) return null;
  const shown = knownStatus(status);
  return (
    <PageLayout cy="program-advice-status-page" className="program-advice">
      <Text Tag="h2" size="header" hasMarkup cy="title">
        {markupText(texts, `page.${shown}.title`)}
      </Text>
      <AdvicePicture />
      <Text Tag="p" hasMarkup cy="subtitle">
        {markupText(texts, `page.${shown}.subtitle`)}
      </Text>
    </PageLayout>
  );
}

/**
 * Explains the advice in two steps. The second step offers a button to turn the program on, but
 * only while the program is off or the button has just been pressed.
 */
export function ProgramAdviceInfoPage() {
  useHeaderTitle(texts.translate("info.title"));
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const programState = useAppSelector(selectProgramState);
  const [pressed, setPressed] = useState(false);
  // Two taps before the page has drawn the first would otherwise switch the program twice.
  const pressedNow = useRef(false);

  // Opening the page is enough to mark the campaign as seen, whether or not the button is pressed.
  useEffect(() => {
    dispatch(setSeen(SMART_PROGRAM_ADVICE_CAMPAIGN));
  }, [dispatch]);

  // The page keeps its "program off" form once the button is pressed, also while the switch runs.
  const offForm = programState === ProgramState.OFF || pressed;

  // The thunk toggles rather than sets, so it turns the program on only because the button is
  // drawn in the "program off" form.
  const turnOn = () => {
    if (pressedNow.current) return;
    pressedNow.current = true;
    setPressed(true);
    // After success the pressed state stays, so the button does not vanish or become active again
    // before the schedule page opens.
    dispatch(toggleThermostatProgram()).then(
      () => navigate("/schedule"),
      () => {
        // A failed switch may be tried again.
        pressedNow.current = false;
        setPressed(false);
      },
    );
  };

  return (
    <PageLayout cy="program-advice-info-page" className="program-advice" spacerClasses={{ spacing: "" }}>
      <SwipePager showDots setMinHeight ariaLabel={texts.translate("info.title")}>
        <div className="program-advice__step" {...testIds("info-step-1")}>
          <InfoPicture step={1} />
          <Text Tag="h2" size="header">
            {texts.translate("info.step-one.title")}
          </Text>
          <Text Tag="p">{texts.translate("info.step-one.body")}</Text>
        </div>
        <div className="program-advice__step" {...testIds("info-step-2")}>
          <InfoPicture step={2} />
          <Text Tag="h2" size="header">
            {texts.translate("info.step-two.title")}
          </Text>
          <Text Tag="p" cy="info-step-two-body">
            {texts.translate(offForm ? "info.step-two.body:program_off" : "info.step-two.body:program_on")}
          </Text>
          {offForm ? (
            <Button cy="promo-advice-accept" onClick={turnOn} disabled={pressed}>
              {texts.translate("info.step-two.button")}
            </Button>
          ) : null}
        </div>
      </SwipePager>
    </PageLayout>
  );
}
