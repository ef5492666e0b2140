// The question dialog of one appliance: it walks the question tree the diagnosis chooses, sends the
// answers on the path it ended on, and opens the conclusion once the back end has them.

import { useEffect, useRef, useState } from "react";
import { Navigate, useNavigate, useParams, useSearchParams } from "react-router-dom";
import { logger } from "../../../../core/logger";
import { useHeaderTitle } from "../../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../../shell/hooks";
import { useServices } from "../../../../shell/services-context";
import { Button, IconButton } from "../../../../ui/kit/button";
import { RadioListItem } from "../../../../ui/kit/list-rows";
import { Modal } from "../../../../ui/kit/modal";
import { testIds } from "../../../../ui/kit/test-ids";
import { Text } from "../../../../ui/kit/text";
import { chooseTree, finalPathAnswers, nextQuestionOf } from "../../dialog-walk";
import { isKnownUsecaseName, WasteCheckerPaths } from "../../waste-checker-paths";
import { isDialog } from "../../waste-checker-service";
import {
  previousQuestion,
  resetQuestionFlow,
  setConclusionOpen,
  setCurrentQuestion,
} from "../../waste-checker-slice";
import { wasteCheckerServiceOf } from "../../waste-checker-thunks";
import type { Answers, DialogQuestion, DialogTree, UsecaseDialog } from "../../waste-checker-types";
import { RoomStrip, WasteCheckerLinkButton, WasteCheckerPageLayout } from "../common-parts";
import { markup, NO_TRANSITION, t, WasteCheckerErrorModal } from "../waste-checker-screen-support";
import "./dialog-page.css";

/** The pause after a tap, so the chosen option shows checked before the next question or the save. */
export const DIALOG_STEP_MS = 350;

/**
 * Encoding keeps the name a single path segment even if it holds a slash.
 */
export const conclusionPathOf = (name: string) => `/waste-checker/conclusion/${encodeURIComponent(name)}`;

/**
 * The question does not keep the choice itself: the checked option comes in, and a tap goes out
 * through setAnswers.
 */
interface QuestionProps {
  usecaseName: string;
  question: DialogQuestion;
  selectedOption?: string;
  setAnswers: (questionId: string, optionId: string) => void;
  /** A step or a save is under way: taps are not taken. */
  busy?: boolean;
}

export function WasteCheckerQuestion({
  usecaseName,
  question,
  selectedOption = "",
  setAnswers,
  busy = false,
}: QuestionProps) {
  const dispatch = useAppDispatch();
  // Read as a boolean, so the question renders again when the link has to appear or go and not at
  // each new entry of the history.
  const hasPrevious = useAppSelector((state) => state.wasteChecker.previousQuestionIds.length > 0);
  const [helpOpen, setHelpOpen] = useState(false);
  // For the dryer's question "type" this is "dryer.questions.type", to which ".question",
  // ".popup_help" and ".options.type_condenser" are added for the texts.
  const base = `${usecaseName}.questions.${question.question_key}`;
  const title = t(`${base}.question`);
  const help = markup(`${base}.popup_help`);
  // While busy the options still look usable; their taps are dropped by the caller. The link back
  // is really disabled, because it acts on the store directly: going back during the pause would
  // be undone when the pending step sets its question.
  return (
    <div className="wc-question" aria-busy={busy}>
      <div className="wc-question__head">
        <Text Tag="h2" size="header" className="wc-question__title" id={`wc-question-${question.id}`}>
          {title}
        </Text>
        {help ? (
          <IconButton
            iconName="wc-question"
            iconSize="small"
            className="wc-question__help"
            ariaLabel={t("dialog:popup_link")}
            cy="popup-link"
            onClick={() => setHelpOpen(true)}
          />
        ) : null}
      </div>
      <div role="radiogroup" aria-labelledby={`wc-question-${question.id}`} className="wc-question__options">
        {question.options.map((option, index) => (
          <RadioListItem
            key={option.id}
            title={t(`${base}.options.${option.id}`)}
            checked={option.id === selectedOption}
            onClick={() => setAnswers(question.id, option.id)}
            cy={`answer-${index}`}
            cyRadio={`answer-radio-${index}`}
          />
        ))}
      </div>
      {hasPrevious ? (
        <WasteCheckerLinkButton
          cy="previous-link"
          disabled={busy}
          onClick={() => dispatch(previousQuestion())}
        >
          {t("dialog:previous_link")}
        </WasteCheckerLinkButton>
      ) : null}
      <Modal isOpen={helpOpen} onRequestClose={() => setHelpOpen(false)} ariaLabel={title}>
        <div className="wc-help">
          <Text Tag="h2" size="header" cy={`${usecaseName}-dialog-question`}>
            {title}
          </Text>
          <Text Tag="div" hasMarkup cy={`${usecaseName}-dialog-text`}>
            {help}
          </Text>
          <Button cy={`${usecaseName}-dialog-close`} onClick={() => setHelpOpen(false)}>
            {t("dialog:popup_close")}
          </Button>
        </div>
      </Modal>
    </div>
  );
}

/**
 * Dialog and tree are stored together, so one null test covers both.
 */
interface Loaded {
  dialog: UsecaseDialog;
  tree: DialogTree;
}

/**
 * There is no state for a finished save: after a success it stays "sending" until the conclusion
 * opens.
 */
type Save = "idle" | "sending" | "failed";

/**
 * Loads the dialog and its tree, then lets each tap either show the next question after a pause
 * or, at the end of the tree, send the answers. The question shown lives in the slice, the answers
 * live here. The flow reads its props once on mounting, so it has to be mounted anew for a
 * different appliance or diagnosis.
 */
function DialogFlow({ usecaseName, diagnosisKey }: { usecaseName: string; diagnosisKey: string }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const services = useServices();
  const conclusionOpen = useAppSelector((state) => state.wasteChecker.conclusionOpen);
  const currentQuestionId = useAppSelector((state) => state.wasteChecker.currentQuestionId);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // The saved answers with this visit's over them; null until the saved ones are in.
  const [allAnswers, setAllAnswers] = useState<Answers | null>(null);
  const [isErrorOpen, setErrorOpen] = useState(false);
  const [save, setSave] = useState<Save>("idle");
  // The answers tapped in this visit, from which the body to send is built; saved answers serve
  // only to show an option checked. A ref, since the last tap stores its answer and sends within
  // the same call, before a new render.
  const visit = useRef<Answers>({});
  // Set from a tap until its step has run (or its save has failed): a second tap does nothing.
  const busy = useRef(false);
  // The same mark for rendering. The ref is what a tap is tested against, because two taps before
  // the next render would both see the old state.
  const [isBusy, setBusy] = useState(false);
  // One timer is enough: the pause before a question and the pause before the conclusion both run
  // under the busy mark.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  // Keeps the flag as it was at the first render, since the effect below clears it in the store.
  const cameBack = useRef(conclusionOpen);

  const toDashboard = (replace: boolean) =>
    navigate(WasteCheckerPaths.entry, { replace, state: NO_TRANSITION });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the flow starts once per page.
  useEffect(() => {
    mounted.current = true;
    if (cameBack.current) {
      // Back from the conclusion: the dialog is done, the dashboard follows.
      dispatch(setConclusionOpen(false));
      toDashboard(true);
      return;
    }
    const service = wasteCheckerServiceOf(services);
    // An inner async function, because an effect may return only a cleanup and not a promise. Its
    // catch takes a failed read, a reply that is no dialog and a missing tree alike, and opens the
    // modal.
    (async () => {
      const dialog = await service.fetchUsecaseDialog(usecaseName);
      const tree = isDialog(dialog) ? chooseTree(dialog, diagnosisKey) : null;
      if (!isDialog(dialog) || tree === null) throw new Error(`no question tree for ${diagnosisKey}`);
      // Tested again after the waiting: on leaving, the cleanup has reset the question flow, and a
      // late reply must not set a question in it.
      if (!mounted.current) return;
      // The first question shows before the saved answers are read, so a slow second read does not
      // hold up the dialog.
      dispatch(setCurrentQuestion(tree.initialQuestion));
      setLoaded({ dialog, tree });
      const saved = await service.fetchAnswersForDialog(usecaseName);
      // This visit's answers go last and win. If type_condenser was saved and type_heatpump is
      // tapped during the read, type_heatpump stays checked.
      if (mounted.current) setAllAnswers({ ...saved, ...visit.current });
    })().catch((error: unknown) => {
      logger.warn("[waste-checker] the dialog could not be read", error);
      if (mounted.current) setErrorOpen(true);
    });
    // Clearing the timer keeps a pending step from changing the question, or opening the
    // conclusion, after the user has left.
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      dispatch(resetQuestionFlow());
    };
  }, []);

  const hold = (value: boolean) => {
    busy.current = value;
    setBusy(value);
  };

  // Called by the tap that ends the dialog and by the retry button. Leaving the "failed" state
  // also removes that button, so the retry cannot be pressed twice.
  const send = (dialog: UsecaseDialog, tree: DialogTree) => {
    hold(true);
    setSave("sending");
    // Answers of branches left by "Previous question" are not the household's answers.
    const answers = finalPathAnswers(tree, visit.current);
    wasteCheckerServiceOf(services)
      .saveAnswersForDialog(dialog.id, { answers })
      .then(() => {
        // The busy mark is not released here, so no tap can change an answer between the save and
        // the conclusion.
        if (!mounted.current) return;
        timer.current = setTimeout(
          () => navigate(conclusionPathOf(usecaseName), { state: NO_TRANSITION }),
          DIALOG_STEP_MS,
        );
      })
      .catch((error: unknown) => {
        logger.warn("[waste-checker] the answers could not be saved", error);
        if (!mounted.current) return;
        // The answers stay: the household can send them again or change the last one.
        setSave("failed");
        hold(false);
      });
  };

  // With the dryer's tree, type_condenser leads to "age", which shows after the pause. For
  // type_heatpump the tree names no next question, so the answers are sent at once.
  const setAnswers = (questionId: string, optionId: string) => {
    if (busy.current || loaded === null) return;
    visit.current = { ...visit.current, [questionId]: optionId };
    // May still be null if the tap came before the saved answers; the merge after that read then
    // adds them beneath this one.
    setAllAnswers((all) => ({ ...(all ?? {}), [questionId]: optionId }));
    // Removes the message of a failed save when the household picks another option instead of
    // sending again.
    setSave("idle");
    const next = nextQuestionOf(loaded.tree, optionId);
    if (next === null) {
      send(loaded.dialog, loaded.tree);
      return;
    }
    hold(true);
    timer.current = setTimeout(() => {
      // Released together with the change of question, so the new question takes taps from the
      // start.
      hold(false);
      dispatch(setCurrentQuestion(next));
    }, DIALOG_STEP_MS);
  };

  // Used in both returns below: a failed load has nothing else to show, and a failure after the
  // dialog is shown puts the modal over it.
  const errorModal = (
    <WasteCheckerErrorModal
      isOpen={isErrorOpen}
      onDone={() => {
        setErrorOpen(false);
        toDashboard(false);
      }}
    />
  );
  if (loaded === null) return errorModal;

  // The tree's first question stands in while the slice names none.
  const questionId = currentQuestionId ?? loaded.tree.initialQuestion;
  const question = loaded.dialog.questionnaire.questions.find((entry) => entry.id === questionId);
  // An id that is not in the questionnaire leaves the question area empty but keeps the page. The
  // key gives each question a fresh component, so a help modal left open does not carry over to
  // the next one.
  return (
    <div className="wc-dialog" {...testIds("waste-checker-dialog")}>
      <RoomStrip usecaseName={usecaseName} />
      <WasteCheckerPageLayout spacedBetween={false} className="wc-dialog__body">
        {question ? (
          <WasteCheckerQuestion
            key={question.id}
            usecaseName={usecaseName}
            question={question}
            selectedOption={allAnswers?.[question.id] === undefined ? "" : String(allAnswers[question.id])}
            setAnswers={setAnswers}
            busy={isBusy}
          />
        ) : null}
        {save === "failed" ? (
          <div className="wc-dialog__failure" role="alert" {...testIds("dialog-save-failed")}>
            <Text Tag="p">{t("dialog:save_failed")}</Text>
            <Button cy="dialog-save-retry" onClick={() => send(loaded.dialog, loaded.tree)}>
              {t("dialog:save_retry")}
            </Button>
          </div>
        ) : null}
      </WasteCheckerPageLayout>
      {errorModal}
    </div>
  );
}

/** Only the appliances the app knows have a dialog: any other name leads to the dashboard. */
export function WasteCheckerDialogPage() {
  // Called before the early return below, since React needs the same hooks in the same order at
  // each render.
  useHeaderTitle(t("title"));
  const { usecaseName } = useParams();
  const [query] = useSearchParams();
  // A missing parameter becomes "", which is looked up among the trees like other keys.
  const diagnosisKey = query.get("diagnosisKey") ?? "";
  if (!isKnownUsecaseName(usecaseName)) {
    return <Navigate to={WasteCheckerPaths.entry} replace state={NO_TRANSITION} />;
  }
  // The flow starts once per mounting, so the key holds both name and diagnosis: a change of
  // either mounts it anew, with empty answers and a new read.
  return (
    <DialogFlow
      key={`${usecaseName}?${diagnosisKey}`}
      usecaseName={usecaseName}
      diagnosisKey={diagnosisKey}
    />
  );
}
