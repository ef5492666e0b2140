// The dashboard's modals: how the check knows, the override confirm, the feedback form and the
// comparison with efficient similar homes.

import { type ReactNode, useState } from "react";
import { commonTranslator } from "../../../core/translations";
import { useAppSelector } from "../../../shell/hooks";
import { Button } from "../../../ui/kit/button";
import { Carousel } from "../../../ui/kit/carousel";
import { Icon } from "../../../ui/kit/icon";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { EfficiencyLevel } from "../waste-checker-service";
import type { Usecase } from "../waste-checker-types";
import { markup, pictureOf, t } from "./waste-checker-screen-support";
import "./dashboard-icons";

interface SlideProps {
  title: string;
  picture: string;
  body: string;
  cy?: string;
}

/**
 * Expects texts that are already translated, but only the name of a picture, which `pictureOf`
 * turns into the image's source. The empty `alt` marks the image as decoration, so title and body
 * have to say everything on their own.
 */
function InfoSlide({ title, picture, body, cy }: SlideProps) {
  return (
    <div className="wc-modal-slide" {...testIds(cy ?? null)}>
      <Text Tag="h2" size="header" hasMarkup className="wc-modal-slide__title">
        {title}
      </Text>
      <img src={pictureOf(picture)} alt="" className="wc-modal-slide__picture" />
      <Text Tag="div" size="body" hasMarkup className="wc-modal-slide__body">
        {body}
      </Text>
    </div>
  );
}

/** The three slides of how the check tells an efficient appliance from a wasteful one. */
export function HowItWorksModal({ usecase }: { usecase: Usecase | undefined }) {
  // The slides are built from the appliance's name and state, so without one there is nothing to
  // explain.
  if (!usecase) return null;
  // The dryer in state `efficient` reads `dryer.efficient_pattern` and shows
  // `how-dryer-efficient`. The last picture, `how-summary-efficient`, depends on the state alone
  // and is shared by the appliances.
  const { name, usecase_state: state } = usecase;
  return (
    <div className="wc-modal-carousel" {...testIds("how-it-works")}>
      <Carousel ariaLabel={t("how:intro_title")}>
        <InfoSlide
          title={markup("how:intro_title")}
          picture={`how-${name}-intro`}
          body={markup(`${name}.pattern_intro`)}
        />
        <InfoSlide
          title={markup(`how:pattern:${state}`)}
          picture={`how-${name}-${state}`}
          body={markup(`${name}.${state}_pattern`)}
        />
        <InfoSlide
          title={markup(`how:final:${state}`)}
          picture={`how-summary-${state}`}
          body={markup(`${name}.${state}_help`)}
        />
      </Carousel>
    </div>
  );
}

/** What tells the user that a save did not go through; the modal stays so it can be tried again. */
function SaveFailure({ failed }: { failed: boolean }) {
  // The paragraph is there even without a failure, only empty: screen readers announce text that
  // changes inside an existing alert more reliably than an alert that appears along with its text.
  // The test id is set only on a failure, so tests can tell the two apart.
  return (
    <p className="wc-save-failure" role="alert" {...testIds(failed ? "save-failure" : null)}>
      {failed ? commonTranslator.translate("error:change_not_sent") : ""}
    </p>
  );
}

interface OverrideConfirmProps {
  /**
   * Has to reject when the save fails: the rejection is what brings up the message.
   */
  onUserOverride: () => Promise<void>;
  onCancel: () => void;
}

/**
 * Tracks one save at a time: confirming is disabled while it runs, cancelling is not. A success
 * only frees the button again; closing the modal is up to the caller.
 */
export function OverrideConfirm({ onUserOverride, onCancel }: OverrideConfirmProps) {
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const confirm = () => {
    setSending(true);
    // Empties the alert before the new attempt, so a second failure changes its text again and is
    // announced anew.
    setFailed(false);
    // Both outcomes are handled in one `then`, so a rejection ends here and does not surface as an
    // unhandled one.
    onUserOverride().then(
      () => setSending(false),
      () => {
        setSending(false);
        setFailed(true);
      },
    );
  };
  return (
    <div className="wc-modal-page" {...testIds("feedback-confirm")}>
      <Text Tag="h2" size="header" className="wc-modal-page__title">
        {t("feedback.override_title")}
      </Text>
      <Text Tag="p" size="body" hasMarkup>
        {markup("feedback.override_body")}
      </Text>
      <SaveFailure failed={failed} />
      <div className="wc-modal-page__foot">
        <Button cy="override_confirm" disabled={sending} onClick={confirm}>
          {t("feedback.override_confirm")}
        </Button>
        <Button variant="secondary" cy="override_cancel" onClick={onCancel}>
          {t("feedback.override_cancel")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Applied twice in the form: `maxLength` limits typing, and the cut in `onChange` covers a longer
 * value that arrives another way. Both count UTF-16 units, so an emoji takes two or more of the
 * 255.
 */
export const FEEDBACK_LIMIT = 255;

/** The text stays while the modal is open, so a failed send loses nothing. */
export function FeedbackForm({
  onFeedbackProvided,
}: {
  /**
   * Receives the trimmed text and, like the override's callback, has to reject on failure.
   */
  onFeedbackProvided: (text: string) => Promise<void>;
}) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // The field keeps the text as typed and only the sent copy is trimmed. Spaces alone trim to an
  // empty text, which leaves the button disabled.
  const trimmed = text.trim();
  const send = () => {
    setSending(true);
    setFailed(false);
    // A success only ends the sending state; the form neither empties nor closes itself.
    onFeedbackProvided(trimmed).then(
      () => setSending(false),
      () => {
        setSending(false);
        setFailed(true);
      },
    );
  };
  return (
    <div className="wc-modal-page" {...testIds("feedback-form")}>
      <Text Tag="h2" size="header" hasMarkup className="wc-modal-page__title" id="wc-feedback-title">
        {markup("feedback.title")}
      </Text>
      <textarea
        className="kit-multiline wc-feedback__text"
        rows={14}
        cols={40}
        maxLength={FEEDBACK_LIMIT}
        value={text}
        placeholder={t("feedback.placeholder")}
        aria-labelledby="wc-feedback-title"
        onChange={(event) => setText(event.target.value.slice(0, FEEDBACK_LIMIT))}
        {...testIds("feedback-text")}
      />
      <SaveFailure failed={failed} />
      <div className="wc-modal-page__foot">
        <Button cy="feedback-send" disabled={trimmed === "" || sending} onClick={send}>
          {t("feedback.button")}
        </Button>
      </div>
    </div>
  );
}

/**
 * These names are also parts of translation keys and test ids, so renaming one means renaming its
 * texts too.
 */
type Category = "heating" | "hotwater" | "electricity";

/**
 * A full record over `Category`: a new area without an icon fails the type check.
 */
const AREA_ICONS: Record<Category, string> = {
  heating: "wc-heating",
  hotwater: "wc-hotwater",
  electricity: "wc-electricity",
};

/**
 * The level goes into the class name, the test id and the translation key, so a new level needs a
 * text for each of the three areas. An area whose level is unavailable still gets its row, with
 * the text for that level.
 */
export function ComparisonRow({ category, level }: { category: Category; level: EfficiencyLevel }) {
  return (
    <li className="wc-comparison-row">
      <span
        className={`wc-comparison-row__picture wc-comparison-row__picture--${level}`}
        aria-hidden="true"
        {...testIds(`comparison-${category}-${level}-img`)}
      >
        <Icon name={AREA_ICONS[category]} size="regular" />
      </span>
      <Text Tag="span" size="body" hasMarkup>
        {markup(`comparison:${category}_${level}`)}
      </Text>
    </li>
  );
}

/**
 * Typed as plain strings so that `includes` can be asked about values not yet known to be levels.
 */
const LEVELS: readonly string[] = Object.values(EfficiencyLevel);
/**
 * Anything that is not a known level, undefined included, becomes `UNAVAILABLE`, so no class or
 * translation key is built from a stray value.
 */
const levelOf = (value: unknown): EfficiencyLevel =>
  LEVELS.includes(value as string) ? (value as EfficiencyLevel) : EfficiencyLevel.UNAVAILABLE;

/** Which first slide the comparison opens with. */
export function comparisonCaseOf(
  hasHomeProfile: boolean,
  comparison: Record<string, unknown>,
): "no-profile" | "unavailable" | "no-data" | "efficiency" {
  // Asked first: without a home profile the slide asks for one, whatever levels the slice holds.
  if (!hasHomeProfile) return "no-profile";
  // A 404 leaves no levels at all: there is no comparison for this home (yet).
  if (!("heatingEfficiencyLevel" in comparison)) return "unavailable";
  // Only the heating entry was tested for presence; the other two may be missing and then count as
  // unavailable.
  const levels = [
    comparison.heatingEfficiencyLevel,
    comparison.hotwaterEfficiencyLevel,
    comparison.electricityEfficiencyLevel,
  ].map(levelOf);
  // One known level is enough for the overview: heating known and the other two missing gives
  // "efficiency", while three unavailable levels give "no-data".
  return levels.every((level) => level === EfficiencyLevel.UNAVAILABLE) ? "no-data" : "efficiency";
}

/**
 * Only the first slide depends on the home's data; the two that explain the comparison follow in
 * each of the four cases.
 */
export function ComparisonModal() {
  // Read as a loose record, because the levels may be absent or hold unexpected values and are
  // checked at run time.
  const comparison = useAppSelector((state) => state.wasteChecker.comparison) as Record<string, unknown>;
  const hasHomeProfile = useAppSelector((state) => state.wasteChecker.hasHomeProfile);
  const shown = comparisonCaseOf(hasHomeProfile, comparison);
  let first: ReactNode;
  if (shown === "no-profile") {
    first = (
      <InfoSlide
        cy="no-profile"
        title={markup("onboarding:needsupdate:no_profile:title")}
        picture="comparison-menu-profile"
        body={markup("comparison:please_fill")}
      />
    );
  } else if (shown === "unavailable") {
    first = (
      <InfoSlide
        cy="unavailable"
        title={markup("comparison:overview_title")}
        picture="comparison-nodata"
        body={markup("comparison:none")}
      />
    );
  } else if (shown === "no-data") {
    first = (
      <InfoSlide
        cy="no-data"
        title={markup("comparison:overview_title")}
        picture="comparison-nodata"
        body={markup("comparison:nodata")}
      />
    );
  } else {
    // `comparisonCaseOf` returns just the name of the case, so each level goes through `levelOf`
    // again before its row is drawn.
    first = (
      <div className="wc-modal-slide" {...testIds("efficiency")}>
        <Text Tag="h2" size="header" className="wc-modal-slide__title">
          {t("comparison:overview_title")}
        </Text>
        <ul className="wc-comparison-rows">
          <ComparisonRow category="heating" level={levelOf(comparison.heatingEfficiencyLevel)} />
          <ComparisonRow category="hotwater" level={levelOf(comparison.hotwaterEfficiencyLevel)} />
          <ComparisonRow category="electricity" level={levelOf(comparison.electricityEfficiencyLevel)} />
        </ul>
        <Text Tag="p" size="small" weight="semibold">
          {t("comparison:overview_swipe")}
        </Text>
      </div>
    );
  }
  return (
    <div className="wc-modal-carousel" {...testIds("comparison")}>
      <Carousel ariaLabel={t("comparison:overview_title")}>
        {first}
        <InfoSlide
          title={t("comparison:title_2")}
          picture="comparison-similar"
          body={markup("comparison:body_2")}
        />
        <InfoSlide
          title={t("comparison:title_3")}
          picture="comparison-efficiency"
          body={markup("comparison:body_3")}
        />
      </Carousel>
    </div>
  );
}
