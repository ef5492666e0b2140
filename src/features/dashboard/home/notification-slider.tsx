/*
 * Draws the store's notification cards as a carousel and reports to analytics which card is
 * current, viewed, opened or dismissed. Taps run through `open` and `dismiss`, which change the
 * store; the changed list comes back through the selector, redraws the slides and sets off the
 * recording effects. The shown slide, the open dialog and the empty state are component state, so
 * they last only while the slider is mounted.
 */
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import type { Analytics } from "../../../core/analytics";
import { setSeen } from "../../../core/state-keys/campaign";
import { commonTranslator, createTranslator } from "../../../core/translations";
import {
  dismissNotification,
  type NotificationCard,
  removeNotification,
  selectNotifications,
} from "../../../shell/cards/notification-slice";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { useServices } from "../../../shell/services-context";
import { IconButton } from "../../../ui/kit/button";
import { Carousel } from "../../../ui/kit/carousel";
import { ProfileQuestionsModal } from "../later-parts";
import { emptyNotificationsPictureUrl, notificationPictureUrl } from "./home-pictures";
import { ProfileStatus } from "./profile-prompt";
import "./home-tab.css";
import { testIds } from "../../../ui/kit/test-ids";

const dashboardTexts = createTranslator("dashboard");

/**
 * Shared by all four kinds of report; the `action` property tells them apart.
 */
const NOTIFICATION_EVENT = "dashboard:notification";

/** A card whose route is this opens a dialog of the home page and stays there. */
const STAY_ROUTE = "#";

interface NotificationCardViewProps {
  type?: string;
  title?: string;
  content?: string;
  icon?: string;
  backgroundColor?: string;
  route?: string;
  dismissible?: boolean;
  onDismiss?: (event: MouseEvent<HTMLButtonElement>) => void;
  onClick?: () => void;
}

/**
 * Presentation only: it neither reads the store nor navigates, and leaves both taps to the
 * handlers it is given.
 */
function NotificationCardView({
  type = "",
  title = "Missing Title",
  content,
  icon,
  backgroundColor,
  dismissible = false,
  onDismiss,
  onClick,
}: NotificationCardViewProps) {
  // An icon without a picture also gives an empty string, so in both cases the image is left out
  // instead of being drawn broken.
  const picture = icon ? notificationPictureUrl(icon) : "";
  // Empty parts are dropped before joining, so a card without content reads "Title hint" with a
  // single space.
  const label = [title, content, commonTranslator.translate("notification:tap_for_more")]
    .filter(Boolean)
    .join(" ");
  // The close control is a sibling of the card's button, not a child, because HTML does not allow
  // a button inside a button.
  return (
    <div className="notification-card">
      {dismissible ? (
        <IconButton
          iconName="close"
          iconSize="small"
          className="notification-card__dismiss"
          ariaLabel={commonTranslator.translate("notification:dismiss")}
          cy="notification-x"
          onClick={(event) => {
            // The close control lies on the card: its tap must not open the card too.
            event.stopPropagation();
            onDismiss?.(event);
          }}
        />
      ) : null}
      {/* A native button: a tap, Enter and Space open the card. */}
      <button
        type="button"
        className="notification-card__body"
        {...testIds("notification-wrapper")}
        data-notification-type={type}
        style={backgroundColor ? { backgroundColor } : undefined}
        aria-label={label}
        onClick={onClick}
      >
        {picture ? <img className="notification-card__picture" src={picture} alt="" /> : null}
        <span className="notification-card__texts">
          <span className="notification-card__title" {...testIds("notification-title")}>
            {title}
          </span>
          {content ? (
            <span className="notification-card__content" {...testIds("notification-content")}>
              {content}
            </span>
          ) : null}
        </span>
      </button>
    </div>
  );
}

function NotificationEmptyState() {
  return (
    <div className="notification-empty" {...testIds("notification-empty")}>
      <div className="notification-empty__inner">
        <img
          className="notification-empty__picture"
          src={emptyNotificationsPictureUrl}
          alt=""
          {...testIds("image-notification-empty")}
        />
        <p className="notification-empty__text">{dashboardTexts.translate("notificationSlider.empty")}</p>
      </div>
    </div>
  );
}

/**
 * One value for all three dialogs, so at most one can be open; null means none.
 */
type ProfileModal = "create" | "finish" | "newQuestions" | null;

/**
 * Partial because some statuses have no dialog. A lookup for those gives undefined, which `open`
 * turns into null.
 */
const MODAL_BY_STATUS: Partial<Record<string, ProfileModal>> = {
  [ProfileStatus.PROFILE_EMPTY]: "create",
  [ProfileStatus.PROFILE_NOT_COMPLETED]: "finish",
  [ProfileStatus.PROFILE_HAS_NEW_QUESTION]: "newQuestions",
};

/**
 * For events about one particular card. The "current" event is sent separately, since it may have
 * no card and carries no route.
 */
function record(analytics: Pick<typeof Analytics, "addEvent">, action: string, card: NotificationCard): void {
  analytics.addEvent(NOTIFICATION_EVENT, { action, type: card.type, route: card.route });
}

/** True while the element is on screen; without an observer (old web views) it counts as shown. */
function useInView(element: HTMLElement | null): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    // On the first render the section is not attached yet; the effect runs again once the element
    // is known.
    if (!element) return undefined;
    if (typeof IntersectionObserver === "undefined") {
      setInView(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can deliver several changes for the element, oldest first, so the last
        // entry holds its present state.
        const entry = entries[entries.length - 1];
        if (entry) setInView(entry.isIntersecting);
      },
      { rootMargin: "0px" },
    );
    observer.observe(element);
    // Runs when the element changes or the slider unmounts, so no observer reports to a slider
    // that is gone.
    return () => observer.disconnect();
  }, [element]);
  return inView;
}

export function NotificationSlider() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { analytics } = useServices();
  const cards = useAppSelector(selectNotifications);
  const profileStatus = useAppSelector((state) => state.breakdownProfile.status);
  // Stays undefined until the carousel reports a slide.
  const [shownType, setShownType] = useState<string | undefined>(undefined);
  const [showEmptyState, setShowEmptyState] = useState(false);
  const [openModal, setOpenModal] = useState<ProfileModal>(null);
  // State, not a ref: attaching the section must cause a render, or useInView would never receive
  // the element.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const inView = useInView(element);
  // A ref, because remembering the last viewed card must not cause a render.
  const lastViewed = useRef<NotificationCard | null>(null);

  // Before the first report from the carousel the leading card counts as shown: with TOP and LOW
  // in the list this gives "TOP". With no cards it is undefined.
  const currentType = shownType ?? cards[0]?.type;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new card list is recorded even when the shown type stays
  useEffect(() => {
    analytics.addEvent(
      NOTIFICATION_EVENT,
      currentType === undefined ? { action: "current" } : { action: "current", type: currentType },
    );
  }, [currentType, cards, analytics]);

  useEffect(() => {
    // Sliding to another card yields a "current" event but no "viewed" one.
    const first = cards[0];
    // By identity: a card removed and added again is a new one.
    if (!inView || !first || first === lastViewed.current) return;
    // Remembered so that scrolling the slider out of view and back does not record the same card
    // twice.
    lastViewed.current = first;
    record(analytics, "viewed", first);
  }, [inView, cards, analytics]);

  // The steps are independent: a card may be removed, open a dialog and navigate, each by its own
  // field. The handler works on the card it was given, so removing it from the store first does no
  // harm to the later steps.
  const open = (card: NotificationCard) => {
    if (card.removeOnClick) {
      if (card.isCampaign) dispatch(setSeen(card.type));
      dispatch(removeNotification(card.type));
    }
    // The dialog follows the profile status in the store at the time of the tap, not the card's
    // own text.
    if (card.hasModal) setOpenModal(MODAL_BY_STATUS[profileStatus] ?? null);
    // Recorded before navigating, while the slider is still on the page.
    record(analytics, "opened", card);
    if (card.route && card.route !== STAY_ROUTE) navigate(card.route);
  };

  const dismiss = (card: NotificationCard) => {
    record(analytics, "dismissed", card);
    // `cards` is still the list from this render, before the dispatch below shortens it, so a
    // length of 1 means that the last card is going.
    if (cards.length === 1) setShowEmptyState(true);
    if (card.isCampaign) dispatch(setSeen(card.type));
    dispatch(dismissNotification(card.type));
  };

  // Remains null when there are no cards and none was dismissed here. The section is drawn
  // regardless, so the observed element stays the same when cards arrive later.
  let body = null;
  if (showEmptyState) {
    body = <NotificationEmptyState />;
  } else if (cards.length > 0) {
    // The dialogs sit beside the carousel and so exist only while cards are drawn.
    const closeModal = () => setOpenModal(null);
    body = (
      <>
        <Carousel setLastCurrentSlide={setShownType} showDots>
          {cards.map((card) => (
            <NotificationCardView
              key={card.type}
              type={card.type}
              title={card.title}
              content={card.content}
              icon={card.icon}
              backgroundColor={card.color}
              route={card.route}
              dismissible={card.dismissible}
              onDismiss={() => dismiss(card)}
              onClick={() => open(card)}
            />
          ))}
        </Carousel>
        <ProfileQuestionsModal kind="create" isOpen={openModal === "create"} onClose={closeModal} />
        <ProfileQuestionsModal kind="finish" isOpen={openModal === "finish"} onClose={closeModal} />
        <ProfileQuestionsModal
          kind="newQuestions"
          isOpen={openModal === "newQuestions"}
          onClose={closeModal}
        />
      </>
    );
  }
  return (
    <section className="notification-slider" ref={setElement} {...testIds("notification-slider")}>
      {body}
    </section>
  );
}
