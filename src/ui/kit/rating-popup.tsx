/*
 * Leads a user from a rating slider through the caller's follow-up pages to a thank-you page, all
 * inside one modal. A single state object holds the page number, the rating and whether it was
 * moved or submitted; the page number picks the body. Slider changes flow up into that state, and
 * the rating flows down to the face, the option text and the follow-up pages. Reaching the thanks
 * submits the rating, while closing resets the state for the next opening.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode, useState } from "react";
import { Button } from "./button";
import { Modal } from "./modal";
import { RangeSlider } from "./range-slider";
import { testIds } from "./test-ids";
import { Text } from "./text";
import "./rating-popup.css";

const START_RATING = 3;
const DEFAULT_STEPS = 5;

/** What each follow-up page is given besides its own props. */
export interface RatingChildProps {
  /**
   * Optional because the caller writes its page elements without them; the popup fills both in
   * when it shows the page.
   */
  rating?: number;
  goToNextPage?: () => void;
}

interface RatingPopupProps {
  isOpen: boolean;
  title: string;
  nextButton: string;
  /** One text per rating value; the scale runs from 1 to their number (else to 5). */
  options?: readonly string[] | null;
  children?: ReactNode;
  thankYouTitle?: string;
  thankYouImage?: ReactNode;
  thankYouBody?: string;
  onSubmitRating: (rating: number) => void;
  closeRating: () => void;
  /** Translated name of the close button. */
  closeLabel?: string;
}

/**
 * Null, undefined and an empty list all fall back to the default scale, so the result is at least
 * 1.
 */
const stepsOf = (options: readonly string[] | null | undefined) =>
  options && options.length > 0 ? options.length : DEFAULT_STEPS;

/** The start rating, within the scale: a scale of two options cannot start at 3. */
export function startRating(options: readonly string[] | null | undefined): number {
  return Math.min(START_RATING, stepsOf(options));
}

interface RatingPageProps {
  title: string;
  buttonLabel: string;
  rating: number;
  options?: readonly string[] | null;
  /**
   * Turns the next button on. A touch on the point already shown counts as well, because the
   * slider reports the start of a touch even without a change; a user can thus confirm the start
   * rating.
   */
  hasUpdated: boolean;
  onRatingChange: (rating: number) => void;
  onRatingProvided: () => void;
}

// One mouth per rating, from a frown (1) to a wide smile (5); any other value shows the frown.
const MOUTHS: Record<number, string> = {
  1: "M3 12c4-7 19-7 23 0",
  2: "M3 10c4-3 19-3 23 0",
  3: "M3 8h23",
  4: "M3 6c4 3 19 3 23 0",
  5: "M3 3c4 10 19 10 23 0",
};

/**
 * The test id names the mouth drawn, not the rating: 4 gives "rating-mouth-4", while a rating
 * without a mouth of its own gives "rating-mouth-1".
 */
function RatingFace({ rating }: { rating: number }) {
  return (
    <svg className="rating-face" viewBox="0 0 120 140" aria-hidden="true" focusable="false">
      <path d="M18 70c0-38 18-58 42-58s42 20 42 58-18 62-42 62-42-24-42-62z" fill="#f6d7c3" />
      <path d="M14 64C14 22 36 4 60 4s48 18 46 64c-10-22-24-34-46-34S22 44 14 64z" fill="#5a3a2a" />
      <circle cx="44" cy="74" r="4" fill="#2b1d16" />
      <circle cx="76" cy="74" r="4" fill="#2b1d16" />
      {/* The mouth: 29 wide, its left edge 15 left of the centre line and its top 91 below the top. */}
      <g transform="translate(45 91)" {...testIds(`rating-mouth-${MOUTHS[rating] ? rating : 1}`)}>
        <path
          d={MOUTHS[rating] ?? MOUTHS[1]}
          fill="none"
          stroke="#9c3b36"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </g>
    </svg>
  );
}

/**
 * The slider takes the rating as its start value only and then keeps its own copy, whereas the
 * face and the option text follow the prop at each render.
 */
function RatingPage({
  title,
  buttonLabel,
  rating,
  options = null,
  hasUpdated,
  onRatingChange,
  onRatingProvided,
}: RatingPageProps) {
  const steps = stepsOf(options);
  // An empty list still gets a slider, from 1 to 5, but no option text.
  const hasOptions = options !== null && options.length > 0;
  return (
    <div className="rating-page">
      <Text Tag="h2" size="header" cy="rating-title">
        {title}
      </Text>
      <RatingFace rating={rating} />
      <RangeSlider from={1} to={steps} value={rating} onChange={onRatingChange} label={title} />
      {hasOptions ? (
        <Text className="rating-page__option" cy="rating-option">
          {options[rating - 1] ?? ""}
        </Text>
      ) : null}
      <Button onClick={onRatingProvided} disabled={!hasUpdated} cy="rating-next">
        {buttonLabel}
      </Button>
    </div>
  );
}

/**
 * Page 0 is the rating, 1 up to the number of follow-up pages are those pages, and anything above
 * is the thanks.
 */
interface PopupState {
  page: number;
  rating: number;
  hasUpdated: boolean;
  hasSubmitted: boolean;
}

/** A rating page, the caller's follow-up pages and a thank-you page; the rating is reported once. */
export function RatingPopup({
  isOpen,
  title,
  nextButton,
  options = null,
  children,
  thankYouTitle,
  thankYouImage,
  thankYouBody,
  onSubmitRating,
  closeRating,
  closeLabel,
}: RatingPopupProps) {
  // A function, so that useState runs it on mount and a close runs it again with the options of
  // that moment.
  const initial = (): PopupState => ({
    page: 0,
    rating: startRating(options),
    hasUpdated: false,
    hasSubmitted: false,
  });
  const [state, setState] = useState<PopupState>(initial);
  // A fresh slider after each close: it follows only its start value.
  const [round, setRound] = useState(0);
  // toArray drops null and booleans and the filter drops plain text, so a child rendered on a
  // condition takes up no page number. It also gives the elements distinct keys, so two pages of
  // the same component do not share state.
  const pages = Children.toArray(children).filter(isValidElement) as ReactElement<RatingChildProps>[];
  // With two follow-up pages this is 3; with none it is 1, and the next button leads straight to
  // the thanks.
  const thanksPage = pages.length + 1;

  // Submits on the way to the thanks, and only a rating that was moved and not yet submitted. The
  // callback runs here and not inside a state updater, which React may run twice. If it throws,
  // the page does not change.
  const goTo = (page: number) => {
    const submit = page === thanksPage && !state.hasSubmitted && state.hasUpdated;
    if (submit) onSubmitRating(state.rating);
    setState({ ...state, page, hasSubmitted: state.hasSubmitted || submit });
  };

  // Resetting also clears hasSubmitted, so a later opening can submit again. A caller that merely
  // turns isOpen off, without passing through here, keeps the page and rating as they were.
  const close = () => {
    closeRating();
    setState(initial());
    // Matters when closing on page 0: the rating page stays mounted there, and without a new key
    // its slider would keep the old position while the rating went back to the start.
    setRound((value) => value + 1);
  };

  let body: ReactNode;
  if (state.page === 0) {
    body = (
      <RatingPage
        key={round}
        title={title}
        buttonLabel={nextButton}
        rating={state.rating}
        options={options}
        hasUpdated={state.hasUpdated}
        onRatingChange={(rating) => setState((current) => ({ ...current, rating, hasUpdated: true }))}
        onRatingProvided={() => goTo(1)}
      />
    );
  } else if (state.page <= pages.length) {
    const child = pages[state.page - 1] as ReactElement<RatingChildProps>;
    const position = state.page - 1;
    // position counts from 0 and pages from 1, so position + 2 is the page after this one: on page
    // 2, position is 1 and the next page 3. The two props override any of the same name set by the
    // caller.
    body = cloneElement(child, { rating: state.rating, goToNextPage: () => goTo(position + 2) });
  } else {
    body = (
      <div className="rating-thanks" {...testIds("rating-thanks")}>
        {thankYouTitle ? (
          <Text Tag="h2" size="header">
            {thankYouTitle}
          </Text>
        ) : null}
        {thankYouImage ? <div className="rating-thanks__image">{thankYouImage}</div> : null}
        {thankYouBody ? <Text>{thankYouBody}</Text> : null}
      </div>
    );
  }

  // shouldCloseOnOverlayClick is left at its default of false, so a tap beside the popup or Escape
  // does not discard a rating; the close button is the way out, also from the thanks.
  return (
    <Modal
      isOpen={isOpen}
      onRequestClose={close}
      showCloseButton
      closeButtonCy="rating-close"
      closeButtonLabel={closeLabel}
      ariaLabel={title}
      className="rating-popup"
    >
      {body}
    </Modal>
  );
}
