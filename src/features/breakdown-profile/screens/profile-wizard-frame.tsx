/*
 * Surrounds a question with the progress bar, the close icon and the footer buttons. Each way out
 * runs the same save first and then navigates: close and save go to the overview, back and next to
 * the steps the question named. Edit mode decides which footer is drawn. The answers themselves
 * live in the store, so the frame needs nothing from its children but the flags passed as props.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { setShowEndOfFlowModal, setShowPauseOfFlowModal } from "../../../core/state-keys/breakdown-profile";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { Button } from "../../../ui/kit/button";
import { Icon } from "../../../ui/kit/icon";
import { PageLayout } from "../../../ui/kit/page-layout";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { selectIsEditMode, selectProfilePercentage, setProfileComplete } from "../breakdown-profile-slice";
import { percentages, useProfilePercentage } from "../profile-completeness";
import { type ProfileStep, profileStepPath } from "../profile-paths";
import { saveProfile } from "../profile-save";
import { profileTexts } from "../profile-texts";
import "../profile.css";

/**
 * An empty step name stands for the overview. `isSaveDisabled` is true unless a question says
 * otherwise, so one that leaves it out cannot be passed; it governs both save and next, while
 * `nextStepDisabled` affects next alone.
 */
interface ProfileWizardFrameProps {
  children?: ReactNode;
  nextStep?: ProfileStep | "";
  previousStep?: ProfileStep | "";
  nextStepDisabled?: boolean;
  isSaveDisabled?: boolean;
}

/**
 * Navigation state for leaving towards the overview or an earlier step; next passes none.
 */
const SLIDE_OUT = { state: { transition: "slide-out" } };
const t = (key: string, ...args: (string | number)[]) => profileTexts.translate(key, ...args);

/** The frame of every question: progress, the question, and the buttons that save and move on. */
export function ProfileWizardFrame({
  children,
  nextStep = "",
  previousStep = "",
  nextStepDisabled = false,
  isSaveDisabled = true,
}: ProfileWizardFrameProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const isEditMode = useAppSelector(selectIsEditMode);
  const percentage = useAppSelector(selectProfilePercentage);
  // The result is not needed here, as the percentage shown comes from the selector above.
  useProfilePercentage();
  useHeaderTitle(t("title"));

  // The wizard moves on at once; the save's answer lands whenever it comes (see saveProfile).
  const save = () => {
    // Not awaited, so the user never waits for the network. The popup flags are cleared before the
    // navigation, because the overview sets them anew when it appears; clearing them later could
    // wipe out its decision. Only the maximum percentage marks the profile complete.
    void dispatch(saveProfile());
    dispatch(setShowEndOfFlowModal(false));
    dispatch(setShowPauseOfFlowModal(false));
    dispatch(setProfileComplete(percentage === percentages.max));
  };
  const toOverview = () => {
    save();
    navigate(profileStepPath(""), SLIDE_OUT);
  };
  // Back saves too and is never disabled, so an unanswered question does not trap the user.
  const back = () => {
    save();
    navigate(profileStepPath(previousStep), SLIDE_OUT);
  };
  const next = () => {
    save();
    navigate(profileStepPath(nextStep));
  };

  // In edit mode a question ends with save. The appliances are the exception, since they lead on
  // to their counts.
  const showSave = isEditMode && nextStep !== "appliances/count";
  return (
    <div className="profile-wizard">
      <div className="profile-wizard__progress">
        <div className="profile-wizard__progress-row">
          <Text size="labelSmall" weight="semibold" Tag="p" cy="wizard-title">
            {t("wizard", percentage)}
          </Text>
          <button
            type="button"
            className="profile-wizard__close"
            aria-label={t("close")}
            onClick={toOverview}
            {...testIds("close-profile")}
          >
            <Icon name="close" size="small" />
          </button>
        </div>
        <div className="profile-wizard__track" aria-hidden="true">
          <div
            className="profile-wizard__bar"
            style={{ width: `${Math.min(100, Math.max(0, percentage))}%` }}
          />
        </div>
      </div>
      <PageLayout
        cy="wizard-page"
        fixedFooter
        className="profile-wizard__page"
        footer={
          showSave ? (
            <Button cy="save" disabled={isSaveDisabled} onClick={toOverview}>
              {t("save")}
            </Button>
          ) : (
            <div className="profile-wizard__moves">
              <Button cy="back" variant="secondary" size="text" onClick={back}>
                {t("back")}
              </Button>
              <Button cy="next" size="tiny" disabled={isSaveDisabled || nextStepDisabled} onClick={next}>
                {t("next")}
              </Button>
            </div>
          )
        }
      >
        {children}
      </PageLayout>
    </div>
  );
}

/** The question's heading, and its subtitle when it has one. */
export function StepTitle({ titleKey, subtitle }: { titleKey: string; subtitle?: string }) {
  // The title is given as a key and translated here, but the subtitle must arrive already
  // translated, since it is shown as it is.
  return (
    <div className="profile-step__title">
      <Text Tag="h1" size="labelBig" weight="semibold">
        {t(titleKey)}
      </Text>
      {subtitle ? (
        <Text Tag="p" size="small" className="profile-step__subtitle">
          {subtitle}
        </Text>
      ) : null}
    </div>
  );
}
