/*
 * Asks the user now and then to rate the monthly reports and sends the answers to analytics. When
 * the list is shown, the modal applies the rating rule, stores the time of asking and emits an
 * event; the month list listens and hands the open state back as a prop. The poll leaves its
 * ticked texts with the shared controller, from where the modal reads them on submission. Closing
 * also goes through the controller, at once on request or after a delay once a rating is sent.
 */
import { useEffect, useState } from "react";
import { Emitter } from "../../../core/emitter";
import { commonTranslator } from "../../../core/translations";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { Button } from "../../../ui/kit/button";
import { Checkbox } from "../../../ui/kit/form-fields";
import { RatingPopup } from "../../../ui/kit/rating-popup";
import { Text } from "../../../ui/kit/text";
import { isRatingDue } from "../mei-gate";
import { meiTexts } from "../mei-paths";
import { setFeedBackLastRequestedAt } from "../mei-slice";
import { meiPicture } from "./mei-pictures";

/** The popup closes this long after a rating was sent, so the thank-you page is read. */
export const RATING_CLOSE_DELAY_MS = 3000;

/**
 * These numbers build both the labels of the popup's options and the poll keys, so a further
 * rating needs texts for both.
 */
const RATINGS = [1, 2, 3, 4, 5] as const;
const ANSWERS = [1, 2, 3, 4] as const;

/** The 20 answer keys, rating 1's four first. */
export const MEI_POLL_ANSWER_KEYS: readonly string[] = RATINGS.flatMap((rating) =>
  ANSWERS.map((answer) => `rating:poll:rating-${rating}:answer-${answer}`),
);

/** Opens and closes the rating popup of the month list, and keeps the poll's last answers. */
class MEIRatingController extends Emitter<{ "open-mei-rating": []; "close-mei-rating": [] }> {
  /**
   * Replaced as a whole by each poll that is sent, not added to.
   */
  feedback: readonly string[] = [];

  onOptionsProvided(texts: readonly string[]): void {
    this.feedback = texts;
  }

  onCloseRating(): void {
    this.emit("close-mei-rating");
  }
}

/**
 * One instance for the whole module: the list page and the modal must use the same one, or the
 * events would not arrive.
 */
export const meiRatingController = new MEIRatingController();

interface MEIRatingPollProps {
  title: string;
  answerKeys: readonly string[];
  buttonLabel: string;
  /**
   * The modal below passes neither this nor goToNextPage, so both have to come from the popup that
   * holds the poll; without a rating the answers of 3 are shown.
   */
  rating?: number;
  goToNextPage?: () => void;
  onOptionsProvided: (texts: readonly string[]) => void;
}

/** The four answers for the chosen rating; the texts are kept in the order they were ticked. */
export function MEIRatingPoll({
  title,
  answerKeys,
  buttonLabel,
  rating = 3,
  goToNextPage,
  onOptionsProvided,
}: MEIRatingPollProps) {
  // Holds translated texts rather than keys, since these are what analytics receives; the answers
  // of one rating therefore need texts that differ.
  const [chosen, setChosen] = useState<string[]>([]);
  // The closing colon makes the match exact: "rating-1:" would not pick up a key of "rating-10:".
  const keys = answerKeys.filter((key) => key.includes(`rating-${rating}:`));
  return (
    <div className="mei-rating-poll">
      <Text Tag="h2" size="header" cy="rating-poll-title">
        {title}
      </Text>
      {keys.map((key) => {
        const text = meiTexts.translate(key);
        return (
          <Checkbox
            key={key}
            cy={key}
            label={text}
            checked={chosen.includes(text)}
            onChange={() =>
              setChosen((current) =>
                current.includes(text) ? current.filter((entry) => entry !== text) : [...current, text],
              )
            }
          />
        );
      })}
      <Button
        cy="rating-send"
        disabled={chosen.length === 0}
        onClick={() => {
          // The answers are handed over before the popup moves on, because the submission reads
          // them from the controller.
          onOptionsProvided(chosen);
          goToNextPage?.();
        }}
      >
        {buttonLabel}
      </Button>
    </div>
  );
}

/** Asks the rating rule once when shown; opens when the controller says so. */
export function MEIRatingModal({ isOpen }: { isOpen: boolean }) {
  const dispatch = useAppDispatch();
  const { analytics, now } = useServices();
  const fields = useAppSelector((state) => state.mei);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rule runs once per showing of the list
  useEffect(() => {
    // One reading of the clock serves both the rule and the stored time.
    const time = now();
    if (!isRatingDue(fields, time)) return;
    // Stored when the question is asked, not when it is answered, so closing the popup without a
    // rating counts as asked too.
    dispatch(setFeedBackLastRequestedAt(time));
    meiRatingController.emit("open-mei-rating");
  }, []);

  const onSubmitRating = (rating: number) => {
    analytics.addEvent("mei-rating", { rating });
    // One event per ticked answer, in the order of ticking, after the event with the rating
    // itself.
    for (const feedback of meiRatingController.feedback) analytics.addEvent("mei-feedback", { feedback });
    // Goes through the controller because the open state belongs to the list page, not to this
    // modal.
    setTimeout(() => meiRatingController.emit("close-mei-rating"), RATING_CLOSE_DELAY_MS);
  };

  return (
    <RatingPopup
      isOpen={isOpen}
      title={meiTexts.translate("rating:title")}
      options={RATINGS.map((rating) => meiTexts.translate(`rating:${rating}`))}
      nextButton={meiTexts.translate("rating:next_button")}
      thankYouTitle={meiTexts.translate("rating:thank-you")}
      thankYouImage={<img src={meiPicture("rating-thank-you.svg")} alt="" />}
      thankYouBody={meiTexts.translate("rating:thank-you-note")}
      closeRating={() => meiRatingController.onCloseRating()}
      onSubmitRating={onSubmitRating}
      closeLabel={commonTranslator.translate("modal:close")}
    >
      <MEIRatingPoll
        title={meiTexts.translate("rating:poll-title")}
        buttonLabel={meiTexts.translate("rating:send_button")}
        answerKeys={MEI_POLL_ANSWER_KEYS}
        onOptionsProvided={(texts) => meiRatingController.onOptionsProvided(texts)}
      />
    </RatingPopup>
  );
}
