/*
 * Holds the dialogs around the household-profile questions. Three of them lead into the questions,
 * differ only in a definition record and are opened by their parent through `isOpen`; two more
 * close or pause the flow and are opened by flags in the store. All share one popup layout and
 * receive their own footer buttons. Whoever sends the user to the first question sets the edit
 * mode in the store before navigating.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import {
  setIsEditMode,
  setShowEndOfFlowModal,
  setShowPauseOfFlowModal,
} from "../../../core/state-keys/breakdown-profile";
import { createTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { Button, ButtonGroup } from "../../../ui/kit/button";
import { ContentPage } from "../../../ui/kit/content-page";
import { Modal } from "../../../ui/kit/modal";
import { profileQuestionsPictureUrl, thanksyPictureUrl } from "./home-pictures";
import "./home-tab.css";

const texts = createTranslator("breakdown-profile");

/** The first question of the household profile. */
const PROFILE_FIRST_QUESTION_PATH = "/breakdown/profile/houseType";

interface ProfilePopupProps {
  isOpen: boolean;
  cy: string;
  picture: string;
  titleKey: string;
  bodyKey: string;
  onClose: () => void;
  footer: ReactNode;
}

/**
 * The Modal's own ways of closing all arrive at `onClose`. Footer buttons do not pass through it,
 * so each of their handlers has to close the popup itself.
 */
function ProfilePopup({ isOpen, cy, picture, titleKey, bodyKey, onClose, footer }: ProfilePopupProps) {
  // Also serves as the dialog's accessible name, so screen readers announce the same words that
  // are shown as the title.
  const title = texts.translate(titleKey);
  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={onClose}
      shouldCloseOnOverlayClick
      showCloseButton
      ariaLabel={title}
      className="profile-popup"
    >
      <ContentPage
        cy={cy}
        image={picture}
        title={texts.translate(titleKey)}
        body={texts.translate(bodyKey)}
        footer={footer}
        fullscreen
      />
    </Modal>
  );
}

/**
 * The parent owns the open state; a dialog can only ask to be closed by calling `onClose`.
 */
interface SliderModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * Everything in which the three question dialogs differ, so that QuestionsModal needs no branch
 * per kind.
 */
interface QuestionsModalDefinition {
  cy: string;
  titleKey: string;
  bodyKey: string;
  buttonKey: string;
  /** The edit mode the questions open in. */
  editMode: boolean;
  /** Closing without answering also leaves edit mode. */
  leaveEditModeOnClose: boolean;
}

function QuestionsModal({
  definition,
  isOpen,
  onClose,
}: SliderModalProps & { definition: QuestionsModalDefinition }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // Leaving without starting. For the new questions this switches edit mode off; the other two
  // dialogs leave the store as it is.
  const close = () => {
    if (definition.leaveEditModeOnClose) dispatch(setIsEditMode(false));
    onClose();
  };
  // The edit mode is stored first, so the question page finds it on its first render. This calls
  // `onClose` and not `close`: for the new questions `close` would set the mode back to false
  // right after it was set to true.
  const start = () => {
    dispatch(setIsEditMode(definition.editMode));
    onClose();
    navigate(PROFILE_FIRST_QUESTION_PATH);
  };
  return (
    <ProfilePopup
      isOpen={isOpen}
      cy={definition.cy}
      picture={profileQuestionsPictureUrl}
      titleKey={definition.titleKey}
      bodyKey={definition.bodyKey}
      onClose={close}
      footer={
        <Button cy={`${definition.cy}-button`} onClick={start}>
          {texts.translate(definition.buttonKey)}
        </Button>
      }
    />
  );
}

/**
 * Opens the questions with edit mode off, and closing changes nothing in the store.
 */
const CREATE_PROFILE: QuestionsModalDefinition = {
  cy: "create-profile-modal",
  titleKey: "popups.createProfileTitle",
  bodyKey: "popups.createProfileBody",
  buttonKey: "popups.createProfileButton",
  editMode: false,
  leaveEditModeOnClose: false,
};

const FINISH_PROFILE: QuestionsModalDefinition = {
  cy: "finish-profile-modal",
  titleKey: "popups.fullProfileTitle",
  bodyKey: "popups.fullProfileBody",
  buttonKey: "popups.fullProfileButton",
  editMode: false,
  leaveEditModeOnClose: false,
};

/**
 * The one definition that opens the questions in edit mode, and the one that resets the mode when
 * the dialog is closed unanswered.
 */
const NEW_QUESTIONS: QuestionsModalDefinition = {
  cy: "new-questions-modal",
  titleKey: "popups.newQuestionTitle",
  bodyKey: "popups.newQuestionBody",
  buttonKey: "popups.newQuestionButton",
  editMode: true,
  leaveEditModeOnClose: true,
};

type ProfileQuestions = "create" | "finish" | "newQuestions";

/**
 * The Record type demands an entry for each kind, so adding a kind without its definition fails to
 * compile.
 */
const QUESTIONS: Record<ProfileQuestions, QuestionsModalDefinition> = {
  create: CREATE_PROFILE,
  finish: FINISH_PROFILE,
  newQuestions: NEW_QUESTIONS,
};

/** One of the three question dialogs, by kind. */
export function ProfileQuestionsModal({ kind, ...props }: SliderModalProps & { kind: ProfileQuestions }) {
  return <QuestionsModal definition={QUESTIONS[kind]} {...props} />;
}

/** Shown by the root screen when the last profile question has been answered. */
function ProfileCompletedPopup({ isOpen }: { isOpen: boolean }) {
  const dispatch = useAppDispatch();
  // Used by the footer button and by the Modal alike, so both ways out have the same effect.
  // Clearing the flag is what hides the popup, since `isOpen` comes from the store.
  const close = () => {
    dispatch(setShowEndOfFlowModal(false));
    dispatch(setIsEditMode(true));
  };
  return (
    <ProfilePopup
      isOpen={isOpen}
      cy="profile-completed-popup"
      picture={thanksyPictureUrl}
      titleKey="popups.completedTitle"
      bodyKey="popups.completedBody"
      onClose={close}
      footer={
        <Button cy="retry-button" onClick={close}>
          {texts.translate("popups.completedButton")}
        </Button>
      }
    />
  );
}

/** Shown by the root screen when the user pauses the profile questions. */
function ProfileIncompletePopup({ isOpen }: { isOpen: boolean }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // Ends the pause without going back to the questions and switches edit mode on, in contrast to
  // `answerMore`.
  const close = () => {
    dispatch(setShowPauseOfFlowModal(false));
    dispatch(setIsEditMode(true));
  };
  // The flag has to be cleared here too: the popups are mounted outside the question pages, so
  // navigating alone would leave this one open on top of the first question.
  const answerMore = () => {
    dispatch(setShowPauseOfFlowModal(false));
    dispatch(setIsEditMode(false));
    navigate(PROFILE_FIRST_QUESTION_PATH);
  };
  return (
    <ProfilePopup
      isOpen={isOpen}
      cy="profile-incomplete-popup"
      picture={thanksyPictureUrl}
      titleKey="popups.incompleteTitle"
      bodyKey="popups.incompleteBody"
      onClose={close}
      footer={
        <ButtonGroup>
          <Button cy="retry-button" onClick={close}>
            {texts.translate("popups.incompleteButton")}
          </Button>
          <Button variant="secondary" cy="logout-button" onClick={answerMore}>
            {texts.translate("popups.incompleteButtonSecondary")}
          </Button>
        </ButtonGroup>
      }
    />
  );
}

/** The two popups of the profile questions, mounted once for the whole app. */
export function ProfileFlowPopups() {
  // Because the flags live in the store, code elsewhere can show either popup by a dispatch,
  // without passing props to this component.
  const { showEndOfFlowModal, showPauseOfFlowModal } = useAppSelector((state) => state.breakdownProfile);
  return (
    <>
      <ProfileCompletedPopup isOpen={showEndOfFlowModal} />
      <ProfileIncompletePopup isOpen={showPauseOfFlowModal} />
    </>
  );
}
