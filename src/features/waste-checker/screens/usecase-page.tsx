// One appliance of the dashboard: its room and summary, the details panel that slides up over them,
// and the further options under it; and the row of appliance icons that selects the page.

import { memo, useEffect, useState } from "react";
import { useNavigate } from "react-router-dom";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { Button } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { Icon } from "../../../ui/kit/icon";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { WasteCheckerPaths } from "../waste-checker-paths";
import {
  setConfirmOverrideOpen,
  setDetailsInfoOpen,
  setDetailsVisible,
  setMoreOptionsExpanded,
  setSelectedUsecase,
  setSelectedUsecaseIndex,
} from "../waste-checker-slice";
import type { Usecase } from "../waste-checker-types";
import { formatDiagnosisText, longDateOf } from "./diagnosis-text";
import { markup, t, wasteCheckerTexts } from "./waste-checker-screen-support";
import "./dashboard-icons";

/**
 * Any state other than these two counts as analysed, so a state added to the type later would get
 * a details panel and diagnosis texts at once. UsecaseActionButton names the same two states
 * itself and must be kept in step with this.
 */
const isAnalysed = (usecase: Usecase) =>
  usecase.usecase_state !== "pending" && usecase.usecase_state !== "unknown";

/** The dialog of a use case, opened with the diagnosis that picks its question tree. */
export function dialogPathOf(usecase: Usecase): string {
  // Encoding also matters for replace itself: a "$" in the replacement string could start a
  // pattern such as "$&", but here it arrives as "%24" and is taken literally.
  const path = WasteCheckerPaths.dialog.replace(":usecaseName", encodeURIComponent(usecase.name));
  return `${path}?diagnosisKey=${encodeURIComponent(usecase.diagnosis_summary)}`;
}

interface UsecaseIconProps {
  usecaseName: string;
  usecaseState: string;
  isSelected?: boolean;
}

/** The appliance's round tile with the badge of its state at the lower right. */
export function UsecaseIcon({ usecaseName, usecaseState, isSelected = false }: UsecaseIconProps) {
  // The whole tile is hidden from assistive technology, badge included, so whoever renders it has
  // to supply a spoken name, as UsecaseCarousel does with the aria-label of its button.
  return (
    <span
      className={cx("wc-tile", isSelected && "wc-tile--selected")}
      data-appliance={usecaseName}
      aria-hidden="true"
    >
      <Icon name={`wc-${usecaseName}`} size="large" />
      <span
        className={`wc-usecase__badge wc-usecase__badge--${usecaseState}`}
        {...testIds(`icon-${usecaseName}-${usecaseState}`)}
      />
    </span>
  );
}

/**
 * Name and index are written together because they are read apart: the carousel marks the selected
 * icon by name but slides the row by index. Changing one without the other would highlight one
 * appliance and centre another.
 */
function select(dispatch: ReturnType<typeof useAppDispatch>, usecases: Usecase[], index: number) {
  const usecase = usecases[index];
  // An index below 0 or past the end, or any index on an empty list, leaves the present selection
  // as it is.
  if (!usecase) return;
  dispatch(setSelectedUsecase(usecase.name));
  dispatch(setSelectedUsecaseIndex(index));
}

/**
 * The returned function works on the list of the render that made it, and each render makes a new
 * one, so it is no stable dependency for an effect.
 */
export function useSelect() {
  const dispatch = useAppDispatch();
  const usecases = useAppSelector((state) => state.wasteChecker.usecases);
  return (index: number) => select(dispatch, usecases, index);
}

/** Whole pixels, as the row is laid out in them. */
function useSideMargin(): number {
  // Measured in the initialiser so that the first paint is already laid out. A 360 px wide window
  // gives 122.4, floored to 122.
  const [margin, setMargin] = useState(() => Math.floor(window.innerWidth * 0.34));
  // The listener is added once per mount, and the cleanup passes the same function object, without
  // which removeEventListener would leave it attached.
  useEffect(() => {
    const measure = () => setMargin(Math.floor(window.innerWidth * 0.34));
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return margin;
}

/**
 * The row of appliance icons laid over the page: the selected one sits in the middle with its
 * neighbours partly in view, and a tap on any of them selects its page. Swipes between the icons
 * pass through to the pager beneath, whose page the row follows.
 */
export function UsecaseCarousel() {
  const usecases = useAppSelector((state) => state.wasteChecker.usecases);
  const selected = useAppSelector((state) => state.wasteChecker.selectedUsecase);
  const index = useAppSelector((state) => state.wasteChecker.selectedUsecaseIndex);
  const detailsVisible = useAppSelector((state) => state.wasteChecker.detailsVisible);
  const choose = useSelect();
  const margin = useSideMargin();
  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // each render, whether the details are open or not.
  if (detailsVisible) return null;
  // What the two margins leave is the width of one icon's slide. At 360 px the margin is 122 and
  // the slide 116, so index 2 shifts the strip by 122 - 232 = -110 px, and its slide, which starts
  // at 232, lands at 122 with 122 px free on its right. The lower bound of 1 keeps the width
  // positive in a window that reports no width.
  const slide = Math.max(window.innerWidth - 2 * margin, 1);
  return (
    <div className="wc-icon-row">
      <ul
        className="wc-icon-row__strip"
        style={{ transform: `translateX(${margin - index * slide}px)` }}
        {...testIds("usecase-list")}
      >
        {usecases.map((usecase, position) => {
          // Compared by name, while the centring and the tab order go by position; select keeps
          // the two in agreement.
          const isSelected = usecase.name === selected;
          return (
            <li key={usecase.name} className="wc-icon-row__slide" style={{ width: slide }}>
              <button
                type="button"
                className="wc-icon-row__button"
                aria-label={t(`${usecase.name}.name`)}
                aria-current={isSelected ? "true" : undefined}
                // The Tab key reaches only the icons in view; the others come by their neighbours.
                tabIndex={Math.abs(position - index) > 1 ? -1 : undefined}
                onClick={() => choose(position)}
                {...testIds(`select-${usecase.name}`)}
              >
                <UsecaseIcon
                  usecaseName={usecase.name}
                  usecaseState={usecase.usecase_state}
                  isSelected={isSelected}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

interface UsecaseActionButtonProps {
  usecase: Usecase;
  usecaseState: Usecase["usecase_state"];
  viewDetails: () => void;
}

/**
 * Before an analysis the button disputes the detection: "pending" offers "don't have" and
 * "unknown" offers "have". Either one merely opens the confirm and sends nothing itself. With any
 * other state the button opens the details through viewDetails.
 */
export function UsecaseActionButton({ usecase, usecaseState, viewDetails }: UsecaseActionButtonProps) {
  const dispatch = useAppDispatch();
  const confirm = () => dispatch(setConfirmOverrideOpen(true));
  if (usecaseState === "pending" || usecaseState === "unknown") {
    // An appliance that cannot be ignored has nothing to dispute, so its summary ends without a
    // button until it is analysed.
    if (!usecase.ignorable) return null;
    return usecaseState === "pending" ? (
      <Button cy={`dont-have-${usecase.name}`} onClick={confirm}>
        {t("detail:dont_have")}
      </Button>
    ) : (
      <Button cy={`have-appliance-${usecase.name}`} onClick={confirm}>
        {t("detail:have_appliance")}
      </Button>
    );
  }
  return (
    <Button cy={`view-details-${usecase.name}`} onClick={viewDetails}>
      {t("detail:closer_look")}
    </Button>
  );
}

/**
 * The detection text is looked up under the appliance's own name: a dryer with detection "pending"
 * reads the key "dryer.detections.pending". A new detection value therefore needs a text for each
 * appliance that can have it.
 */
export function UsecaseSummary({ usecase, viewDetails }: { usecase: Usecase; viewDetails: () => void }) {
  return (
    <div className="wc-summary">
      <Text Tag="h2" size="header" className="wc-summary__name">
        {t(`${usecase.name}.name`)}
      </Text>
      <Text Tag="p" size="body" hasMarkup className="wc-summary__detection">
        {markup(`${usecase.name}.detections.${usecase.detection}`)}
      </Text>
      <UsecaseActionButton usecase={usecase} usecaseState={usecase.usecase_state} viewDetails={viewDetails} />
    </div>
  );
}

interface PanelTexts {
  title: string;
  timeSpan: string;
  content: string;
  button: string;
}

/**
 * Stands in for a use case that is not analysed, so that panelTextsOf looks up no diagnosis and no
 * dates for it.
 */
const NO_TEXTS: PanelTexts = { title: "", timeSpan: "", content: "", button: "" };

function panelTextsOf(usecase: Usecase): PanelTexts {
  if (!isAnalysed(usecase)) return NO_TEXTS;
  // Usage data may be null or absent; the empty object keeps the two reads below from throwing,
  // and longDateOf then receives undefined.
  const data = usecase.estimated_usage_data ?? {};
  // The span is put together in a fixed order, label, start date, linking word, end date, so
  // translations can change the words but not their order. The button's key carries the state,
  // such as "detail:inefficient:button".
  return {
    title: formatDiagnosisText(wasteCheckerTexts, usecase, "title"),
    content: formatDiagnosisText(wasteCheckerTexts, usecase, "content"),
    timeSpan: [
      t("storydetail.last_updated"),
      longDateOf(data.analysis_date_from),
      t("storydetail.to"),
      longDateOf(data.analysis_date_to),
    ].join(" "),
    button: t(`detail:${usecase.usecase_state}:button`),
  };
}

interface UsecaseDetailsPanelProps {
  usecase: Usecase;
  onToggleOptions: () => void;
  toggleDetailsInfo: () => void;
  moreOptionsExpanded: boolean;
}

/** Fills its texts once, when it is made: a refresh of the list builds a new panel. */
export const UsecaseDetailsPanel = memo(function UsecaseDetailsPanel({
  usecase,
  onToggleOptions,
  toggleDetailsInfo,
  moreOptionsExpanded,
}: UsecaseDetailsPanelProps) {
  const navigate = useNavigate();
  // The initialiser runs at the first render of a mounted panel only, while the dialog link below
  // reads the current prop. New texts therefore need a new mount, for instance through a changed
  // key further up.
  const [texts] = useState(() => panelTextsOf(usecase));
  return (
    <div className="wc-details" {...testIds(`details-${usecase.name}`)}>
      <div className="wc-details__text">
        <Text Tag="p" size="small" className="wc-details__span">
          {texts.timeSpan}
        </Text>
        <div className="wc-details__title-row">
          <Text Tag="h3" size="labelBig" weight="semibold" hasMarkup className="wc-details__title">
            {texts.title}
          </Text>
          <button
            type="button"
            className="wc-inline-icon"
            onClick={toggleDetailsInfo}
            aria-label={t("how:intro_title")}
            {...testIds("question-icon")}
          >
            <Icon name="wc-question" size="small" />
          </button>
        </div>
        <Text Tag="p" size="body" hasMarkup className="wc-details__content" cy="diagnosis-content">
          {texts.content}
        </Text>
      </div>
      <Button cy={`view-questions-${usecase.name}`} onClick={() => navigate(dialogPathOf(usecase))}>
        {texts.button}
      </Button>
      <button
        type="button"
        className="wc-link-row"
        onClick={onToggleOptions}
        aria-expanded={moreOptionsExpanded}
        {...testIds("toggle-options")}
      >
        <span>{t("detail:more_options")}</span>
        <span className={cx("wc-link-row__more", moreOptionsExpanded && "wc-link-row__more--expanded")}>
          <Icon name="wc-more" size="small" />
        </span>
      </button>
    </div>
  );
});

/** Up by a share of the screen height, by container and what is open. */
export function getContainerTransform(
  container: "detection" | "details" | "options",
  detailsVisible: boolean,
  moreOptionsExpanded: boolean,
): number {
  // With the details closed all three containers rest at 0, even if moreOptionsExpanded is still
  // set.
  if (!detailsVisible) return 0;
  // On a screen 800 px high the details rise by 0.75, or 600 px, and the options stay down. Once
  // the options are expanded the details go to 776 px, the options to 760 px, and the room and
  // summary move from 160 to 240 px.
  const shares = moreOptionsExpanded
    ? { detection: 0.3, details: 0.97, options: 0.95 }
    : { detection: 0.2, details: 0.75, options: 0 };
  return shares[container];
}

/** A container out of view takes neither the focus nor taps. */
const inertUnless = (shown: boolean) => (element: HTMLElement | null) =>
  element?.toggleAttribute("inert", !shown);

/**
 * The minus sign turns a share into an upward move: 0.2 becomes a factor of -0.2 of --wc-screen,
 * which a style sheet or an ancestor has to define. A share of 0 prints as 0, since a template
 * string drops the sign of -0.
 */
const moved = (share: number) => ({ transform: `translateY(calc(var(--wc-screen) * ${-share}))` });

/**
 * The open flags live in the slice, one set for the feature and not one per appliance, so every
 * mounted page moves with them. The containers' refs are new functions at each render, which makes
 * React call them again after each commit; that is how the inert attribute follows the flags. A
 * ref that stayed the same would set it at mount and never again.
 */
export function UsecasePage({ usecase, toggleFeedback }: { usecase: Usecase; toggleFeedback: () => void }) {
  const dispatch = useAppDispatch();
  const detailsVisible = useAppSelector((state) => state.wasteChecker.detailsVisible);
  const moreOptionsExpanded = useAppSelector((state) => state.wasteChecker.moreOptionsExpanded);
  const detailsInfoOpen = useAppSelector((state) => state.wasteChecker.detailsInfoOpen);
  const { name, usecase_state: state } = usecase;
  const shift = (container: "detection" | "details" | "options") =>
    moved(getContainerTransform(container, detailsVisible, moreOptionsExpanded));
  // Both flags go down together, so the details' toggle no longer reports itself as expanded while
  // the panel is out of view.
  const closeDetails = () => {
    dispatch(setDetailsVisible(false));
    dispatch(setMoreOptionsExpanded(false));
  };
  // Clearing the expansion here as well means the details start at their lower height of 0.75,
  // whatever was left in the store.
  const viewDetails = () => {
    dispatch(setDetailsVisible(true));
    dispatch(setMoreOptionsExpanded(false));
  };
  // The room takes taps just while the details are open; otherwise it has no handler. A use case
  // that is not analysed keeps an empty details container, and the options are reached through the
  // toggle inside that panel.
  return (
    <div className="wc-usecase-page" data-appliance={name} {...testIds(`usecase-${name}`)}>
      <div className="wc-usecase-page__detection" style={shift("detection")}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: closing by the room is a shortcut; the back key and the details' own controls remain */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          className={`wc-room wc-room--${state}`}
          onClick={detailsVisible ? closeDetails : undefined}
          {...testIds(`room-${name}`)}
        >
          <span className="wc-room__appliance" aria-hidden="true">
            <Icon name={`wc-${name}`} size="extraLarge" />
          </span>
        </div>
        <UsecaseSummary usecase={usecase} viewDetails={viewDetails} />
      </div>
      <div
        className="wc-usecase-page__details"
        style={shift("details")}
        aria-hidden={!detailsVisible}
        ref={inertUnless(detailsVisible)}
      >
        {isAnalysed(usecase) ? (
          <UsecaseDetailsPanel
            usecase={usecase}
            moreOptionsExpanded={moreOptionsExpanded}
            onToggleOptions={() => dispatch(setMoreOptionsExpanded(!moreOptionsExpanded))}
            toggleDetailsInfo={() => dispatch(setDetailsInfoOpen(!detailsInfoOpen))}
          />
        ) : null}
      </div>
      <div
        className="wc-usecase-page__options"
        style={shift("options")}
        aria-hidden={!(detailsVisible && moreOptionsExpanded)}
        ref={inertUnless(detailsVisible && moreOptionsExpanded)}
      >
        {usecase.ignorable ? (
          <Button
            variant="secondary"
            cy={`options-dont-have-${name}`}
            onClick={() => dispatch(setConfirmOverrideOpen(true))}
          >
            {t("detail:dont_have")}
          </Button>
        ) : null}
        <Button variant="secondary" cy="toggle-feedback" onClick={toggleFeedback}>
          {t("detail:feedback_btn")}
        </Button>
      </div>
    </div>
  );
}
