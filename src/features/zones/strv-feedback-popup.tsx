// Loaded on first open only: the rating popup brings the modal library along.
import { useState } from "react";
import { STORAGE_KEYS } from "../../core/storage";
import { createTranslator } from "../../core/translations";
import { useServices } from "../../shell/services-context";
import { Button } from "../../ui/kit/button";
import { MultiLineInput } from "../../ui/kit/form-fields";
import { type RatingChildProps, RatingPopup } from "../../ui/kit/rating-popup";
import { Text } from "../../ui/kit/text";
import type { StrvFeedbackRecord } from "./strv-feedback-request";

const texts = createTranslator("dashboard");
/**
 * Prefixes the key, so "page2.title" is looked up as "strv.feedback.popup.page2.title". It takes
 * one parameter, so it can be handed straight to `map`: the index that `map` adds is dropped
 * instead of reaching `translate`.
 */
const t = (key: string) => texts.translate(`strv.feedback.popup.${key}`);

/** Names our feedback form to the analytics collector. */
export const FEEDBACK_WIDGET_ID = "5f3c2a9e81b74d06a2c4e1f7";
/**
 * Gives "page1.option:1" to "page1.option:5". Only keys are kept here; they are translated at each
 * render.
 */
const OPTION_KEYS = [1, 2, 3, 4, 5].map((step) => `page1.option:${step}`);

/**
 * The text is controlled from outside, because the popup needs it when the rating is submitted.
 * The popup below renders this page without `goToNextPage`, so that prop has to stay optional in
 * `RatingChildProps`.
 */
export function StrvFeedbackCommentPage({
  comment,
  setComment,
  goToNextPage,
}: RatingChildProps & { comment: string; setComment: (text: string) => void }) {
  return (
    <div className="strv-feedback-comment">
      <Text Tag="h2" size="header">
        {t("page2.title")}
      </Text>
      <MultiLineInput
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        ariaLabel={t("page2.title")}
        cy="MultiLineInput"
      />
      <Button onClick={goToNextPage} cy="strv-feedback-send">
        {t("page2.button")}
      </Button>
    </div>
  );
}

function ThankYouPicture() {
  return (
    <svg viewBox="0 0 200 120" aria-hidden="true" focusable="false">
      <circle cx="100" cy="60" r="48" fill="#e3f1e8" />
      <path d="M76 62l16 16 34-34" fill="none" stroke="#1e8e5a" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

export interface StrvFeedbackPopupProps {
  popupVisible: boolean;
  setPopupVisible: (visible: boolean) => void;
  setDashboardNotificationVisible: (visible: boolean) => void;
}

export function StrvFeedbackPopup({
  popupVisible,
  setPopupVisible,
  setDashboardNotificationVisible,
}: StrvFeedbackPopupProps) {
  const { storage, analytics, now } = useServices();
  // Held here rather than in the comment page, so that `submit` can send it along with the rating.
  const [comment, setComment] = useState("");

  // Reads the record first and spreads it, so that its other fields survive the write. The new
  // `lastFeedbackDate` is what `shouldRequestStrvFeedback` later measures its 90 days from. The
  // event and the hiding of the notification below do not wait for this chain.
  const submit = (rating: number) => {
    // Not waited for: a failed write only lets the question come back at the next start.
    storage
      .getItem<StrvFeedbackRecord>(STORAGE_KEYS.strv, {})
      .then((record) =>
        storage.setItem(STORAGE_KEYS.strv, { ...record, lastFeedbackDate: new Date(now()).toISOString() }),
      )
      .catch(() => undefined);
    analytics.addEvent("strv:feedback-submit", { widgetId: FEEDBACK_WIDGET_ID, rating, comment });
    // Hides only the notification; the popup itself is closed separately, through `closeRating`.
    setDashboardNotificationVisible(false);
  };

  return (
    <RatingPopup
      isOpen={popupVisible}
      title={t("page1.title")}
      nextButton={t("nextButton")}
      options={OPTION_KEYS.map(t)}
      thankYouTitle={t("page3.title")}
      thankYouImage={<ThankYouPicture />}
      thankYouBody={t("page3.body")}
      onSubmitRating={submit}
      closeRating={() => setPopupVisible(false)}
    >
      <StrvFeedbackCommentPage comment={comment} setComment={setComment} />
    </RatingPopup>
  );
}
