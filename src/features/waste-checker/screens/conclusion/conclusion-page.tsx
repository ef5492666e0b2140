// What the back end concluded from the answers: the verdict, its tips and the answers given.

import { useEffect, useState } from "react";
import { Navigate, useNavigate, useParams } from "react-router-dom";
import { logger } from "../../../../core/logger";
import { useHeaderTitle } from "../../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../../shell/hooks";
import { useServices } from "../../../../shell/services-context";
import { Button } from "../../../../ui/kit/button";
import { Carousel } from "../../../../ui/kit/carousel";
import { Icon } from "../../../../ui/kit/icon";
import { Modal } from "../../../../ui/kit/modal";
import { Spinner } from "../../../../ui/kit/spinner";
import { testIds } from "../../../../ui/kit/test-ids";
import { Text } from "../../../../ui/kit/text";
import { hasTipKey, sendMoreTipsPreference } from "../../more-tips";
import { isKnownUsecaseName, WasteCheckerPaths } from "../../waste-checker-paths";
import type { AnswerReportEntry } from "../../waste-checker-service";
import {
  setAnswerReport,
  setConclusion,
  setConclusionOpen,
  setErrorOpen,
  setReviewOpen,
  setTipsOpen,
} from "../../waste-checker-slice";
import { wasteCheckerServiceOf } from "../../waste-checker-thunks";
import type { UsecaseConclusion } from "../../waste-checker-types";
import { UsecaseIcon, WasteCheckerPageLayout } from "../common-parts";
import { markup, NO_TRANSITION, t, WasteCheckerErrorModal } from "../waste-checker-screen-support";
import "./conclusion-page.css";

interface TipsCarouselProps {
  usecaseName: string;
  conclusion: UsecaseConclusion;
  /** With it a last slide asks whether the household wants more tips. */
  onMoreTips?: (moreTips: boolean) => void;
}

/**
 * Makes one slide per tip, in the conclusion's order, and finds the texts by appliance and tip:
 * `automate` of the dryer reads `dryer.tips.automate.title` and `dryer.tips.automate.content`. The
 * tip is the React key as well, so the list must not name one twice.
 */
export function TipsCarousel({ usecaseName, conclusion, onMoreTips }: TipsCarouselProps) {
  return (
    <Carousel showDots ariaLabel={t("conclusion:tips_button")}>
      {conclusion.tips.map((tip, index) => (
        <div key={tip} className="wc-tip" {...testIds(`tip-slide-${index}`)}>
          <Text Tag="h2" size="header" hasMarkup className="wc-tip__title">
            {markup(`${usecaseName}.tips.${tip}.title`)}
          </Text>
          {/* No drawing per tip yet: the appliance stands in for it. */}
          <span className="wc-tip__picture" aria-hidden="true">
            <Icon name={`wc-${usecaseName}`} size="extraLarge" />
          </span>
          <Text Tag="div" hasMarkup className="wc-tip__body">
            {markup(`${usecaseName}.tips.${tip}.content`)}
          </Text>
        </div>
      ))}
      {onMoreTips ? (
        <div className="wc-tip" {...testIds("tip-slide-more")}>
          <Text Tag="h2" size="header" className="wc-tip__title">
            {t("tips:want_more", t(`${usecaseName}.name`).toLocaleLowerCase())}
          </Text>
          <div className="wc-tip__answers">
            <Button cy="more-tips-yes" onClick={() => onMoreTips(true)}>
              {t("tips:yes_please")}
            </Button>
            <Button variant="secondary" cy="more-tips-no" onClick={() => onMoreTips(false)}>
              {t("tips:no_thanks")}
            </Button>
          </div>
        </div>
      ) : null}
    </Carousel>
  );
}

/**
 * Both texts may be missing and then become empty strings, so the row keeps its two parts.
 */
export function AnswerReportRow({
  questionText = "",
  answerText,
}: {
  questionText?: string;
  answerText?: string;
}) {
  return (
    <div className="wc-report-row" {...testIds("answer-outer")}>
      <Text weight="bold" cy="question">
        {questionText}
      </Text>
      <Text cy="answer">{answerText ?? ""}</Text>
    </div>
  );
}

/**
 * Takes keys, not texts: for the dryer, `type` with `type_heatpump` reads
 * `dryer.questions.type.options.type_heatpump`. Entries without an `aKey` must be gone by now, or
 * the word "undefined" would end up in the translation key; the page filters them before it stores
 * the report.
 */
export function AnswerReport({
  usecaseName,
  answerList,
}: {
  usecaseName: string;
  answerList: AnswerReportEntry[];
}) {
  return (
    <div className="wc-report">
      <Text Tag="h2" size="header" cy="answer-report">
        {t("conclusion:review_title")}
      </Text>
      {answerList.map(({ qKey, aKey }) => (
        <AnswerReportRow
          key={qKey}
          questionText={t(`${usecaseName}.questions.${qKey}.question`)}
          answerText={t(`${usecaseName}.questions.${qKey}.options.${aKey}`)}
        />
      ))}
    </div>
  );
}

/**
 * Follows the conclusion's request alone: `empty` means it succeeded without finding a conclusion,
 * `failed` that it rejected.
 */
type Load = "loading" | "shown" | "empty" | "failed";

/**
 * Loads the verdict and the answers side by side for one appliance. The data and the open modals
 * live in the slice, while the progress of the load stays in the component.
 */
function Conclusion({ usecaseName }: { usecaseName: string }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const services = useServices();
  const { conclusion, answerReport, isErrorOpen, isTipsOpen, isReviewOpen } = useAppSelector(
    (state) => state.wasteChecker,
  );
  // A null conclusion in the slice can mean still loading, none found or failed; this state tells
  // the three apart.
  const [load, setLoad] = useState<Load>("loading");

  useEffect(() => {
    // The clean-up turns this off. A response that arrives after the page is gone, or after a
    // newer run of the effect, must not write over what the slice holds by then.
    let mounted = true;
    const service = wasteCheckerServiceOf(services);
    // Another appliance's verdict, or an earlier failure, is not this visit's.
    dispatch(setConclusion(null));
    // Without this the review could show the previous appliance's answers until the new ones
    // arrive, or for good if their request fails.
    dispatch(setAnswerReport(null));
    dispatch(setErrorOpen(false));
    service
      .fetchConclusion(usecaseName)
      .then((found) => {
        if (!mounted) return;
        dispatch(setConclusion(found));
        // Null is a regular result here, not a failure: it leads to the empty view with its way
        // back.
        setLoad(found ? "shown" : "empty");
      })
      .catch((error: unknown) => {
        // Logged before the `mounted` test, so a failure leaves a trace even when the page is
        // already closed.
        logger.warn("[waste-checker] the conclusion could not be read", error);
        if (!mounted) return;
        dispatch(setErrorOpen(true));
        setLoad("failed");
      });
    // Not chained to the conclusion: the verdict need not wait for the answers, and either may
    // arrive first.
    service
      .fetchAnswerReport(usecaseName)
      .then((entries) => {
        // Drops the questions that were not answered, so each row of the report has an option to
        // name.
        if (mounted) dispatch(setAnswerReport(entries.filter((entry) => entry.aKey !== undefined)));
      })
      .catch((error: unknown) => {
        logger.warn("[waste-checker] the answers could not be read", error);
        // `load` is left alone, so a verdict that did arrive stays on the page.
        if (mounted) dispatch(setErrorOpen(true));
      });
    // Going back to the dialog from here leads to the dashboard.
    dispatch(setConclusionOpen(true));
    // Only the local switch is reset. The conclusion and the report stay in the slice until the
    // next visit's effect clears them.
    return () => {
      mounted = false;
    };
  }, [dispatch, services, usecaseName]);

  // Adds a history entry, unlike the redirect for an unknown appliance, so the conclusion stays
  // behind it.
  const toDashboard = () => navigate(WasteCheckerPaths.entry, { state: NO_TRANSITION });

  // Both are tested because they live apart: `load` in the component, the conclusion in the slice,
  // where it can be cleared on its own. Past this point the conclusion is known not to be null.
  if (load !== "shown" || conclusion === null) {
    return (
      <>
        {load === "loading" ? (
          <div className="wc-conclusion-wait" {...testIds("conclusion-loading")}>
            <Spinner />
            <Text>{t("conclusion:loading")}</Text>
          </div>
        ) : null}
        {load === "empty" ? (
          <WasteCheckerPageLayout cy="conclusion-empty" className="wc-conclusion-empty">
            <div className="wc-conclusion__top">
              <UsecaseIcon usecaseName={usecaseName} usecaseState="unknown" />
              <Text Tag="h2" size="header">
                {t(`${usecaseName}.name`)}
              </Text>
              <Text>{t("conclusion:empty")}</Text>
            </div>
            <Button cy="conclusion-empty-back" onClick={toDashboard}>
              {t("conclusion:other_appliances")}
            </Button>
          </WasteCheckerPageLayout>
        ) : null}
        <WasteCheckerErrorModal
          isOpen={isErrorOpen && load === "failed"}
          onDone={() => {
            // Cleared before leaving, as the slice would carry the open error on to the dashboard.
            dispatch(setErrorOpen(false));
            toDashboard();
          }}
        />
      </>
    );
  }

  // The dryer with `heatpump_confirmed` gives `dryer.conclusions.heatpump_confirmed`; `.title` and
  // `.content` are added below. A conclusion name new to the back end therefore needs both texts
  // in the translations.
  const key = `${usecaseName}.conclusions.${conclusion.conclusion_name}`;
  return (
    <WasteCheckerPageLayout cy="waste-checker-conclusion" className="wc-conclusion">
      <div className="wc-conclusion__top">
        <UsecaseIcon usecaseName={usecaseName} usecaseState={conclusion.usecase_state} isSelected />
      </div>
      <div className="wc-conclusion__middle">
        <Text Tag="h2" size="header" hasMarkup cy="conclusion-lead">
          {markup(`${key}.title`)}
        </Text>
        <Text Tag="div" hasMarkup cy="conclusion-body">
          {markup(`${key}.content`)}
        </Text>
      </div>
      <div className="wc-conclusion__buttons">
        <Button cy="view-tips" onClick={() => dispatch(setTipsOpen(!isTipsOpen))}>
          {t("conclusion:tips_button")}
        </Button>
        <Button variant="secondary" cy="view-review" onClick={() => dispatch(setReviewOpen(!isReviewOpen))}>
          {t("conclusion:review_button")}
        </Button>
      </div>
      <Modal
        isOpen={isTipsOpen}
        showCloseButton
        closeButtonCy="close-tips"
        onRequestClose={() => dispatch(setTipsOpen(!isTipsOpen))}
        ariaLabel={t("conclusion:tips_button")}
        className="wc-tips-modal"
      >
        <TipsCarousel
          usecaseName={usecaseName}
          conclusion={conclusion}
          onMoreTips={
            hasTipKey(usecaseName)
              ? (moreTips) => {
                  // Returns at once and deals with its own failure, so the modal closes whether or
                  // not the answer gets through. For an appliance without a tip key no handler is
                  // passed, and the carousel leaves the question out.
                  sendMoreTipsPreference(services, usecaseName, moreTips);
                  // Set to false where the other handlers toggle: a second quick click on an
                  // answer must not open the tips again.
                  dispatch(setTipsOpen(false));
                }
              : undefined
          }
        />
      </Modal>
      <Modal
        isOpen={isReviewOpen}
        showCloseButton
        closeButtonCy="close-report"
        onRequestClose={() => dispatch(setReviewOpen(!isReviewOpen))}
        ariaLabel={t("conclusion:review_title")}
      >
        <AnswerReport usecaseName={usecaseName} answerList={answerReport ?? []} />
      </Modal>
    </WasteCheckerPageLayout>
  );
}

/** Only the appliances the app knows have a conclusion: any other name leads to the dashboard. */
export function WasteCheckerConclusionPage() {
  // Stands before the test of the name, because hooks have to run in the same order on each
  // render.
  useHeaderTitle(t("title"));
  const { usecaseName } = useParams();
  if (!isKnownUsecaseName(usecaseName)) {
    // `replace` takes the unknown address out of the history; otherwise going back would land on
    // it and be redirected again.
    return <Navigate to={WasteCheckerPaths.entry} replace state={NO_TRANSITION} />;
  }
  // The router keeps this page mounted when only the name in the route changes. The key forces a
  // fresh `Conclusion`, so `load` starts at `loading` and does not carry over `shown` from the
  // previous appliance.
  return <Conclusion key={usecaseName} usecaseName={usecaseName} />;
}
