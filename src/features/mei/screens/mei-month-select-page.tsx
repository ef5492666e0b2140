/*
 * Shows the available months as a scrolling list of covers and opens the one tapped. The page
 * loads the month keys into the store when there are none yet, then switches on the request's
 * status between spinner, error view and list. Coming back from a month, the list scrolls to that
 * month's cover; a route outside the reports clears the choice through a subscription kept at
 * module level. The rating popup is opened and closed by events of a shared controller, which the
 * page turns into local state.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { monthNameOf } from "../../../core/dates";
import { useHeaderTitle } from "../../../shell/app-header";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";
import { routeChangeNotifier } from "../../../shell/router/route-change-notifier";
import { SnapScrollPager } from "../../../ui/kit/snap-scroll-pager";
import { FullAreaSpinner } from "../../../ui/kit/spinner";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { meiMonthPath, meiTexts, meiTitleKey } from "../mei-paths";
import { getAvailableMonths, RequestStatus, resetSelectedMonthState } from "../mei-slice";
import { MEIErrorView } from "./mei-error-view";
import { meiPicture } from "./mei-pictures";
import { MEIRatingModal, meiRatingController } from "./mei-rating";
import "./mei-screens.css";

type Season = "winter" | "spring" | "summer" | "autumn";

/**
 * Winter spans the turn of the year, so December stands with January and February.
 */
const SEASONS: readonly [Season, readonly number[]][] = [
  ["winter", [12, 1, 2]],
  ["spring", [3, 4, 5]],
  ["summer", [6, 7, 8]],
  ["autumn", [9, 10, 11]],
];

/**
 * Unlike the two-season function of the same name for the weather page, this one puts May in
 * spring and September in autumn. A month outside 1 to 12, NaN included, gives null.
 */
export function seasonOf(month: number): Season | null {
  return SEASONS.find(([, months]) => months.includes(month))?.[0] ?? null;
}

/** "03_2024" as numbers; a key of another form gives NaN parts, which no card is made of. */
export function readMonthKey(key: string): { month: number; year: number } {
  // "03_2024" splits into "03" and "2024", which become 3 and 2024; without an underscore the year
  // is undefined and turns into NaN below.
  const [month, year] = key.split("_").map(Number);
  return { month: month ?? Number.NaN, year: year ?? Number.NaN };
}

interface ImageCardProps {
  heading: string;
  image: string;
  /** A CSS background. */
  background?: string;
  minHeight?: number | "auto";
  onClick?: () => void;
  cy?: string;
}

export function ImageCard({
  heading,
  image,
  background,
  minHeight = "auto",
  onClick,
  cy = "ImageCard",
}: ImageCardProps) {
  const style: CSSProperties = { minHeight, ...(background ? { background } : {}) };
  return (
    <button
      type="button"
      className="mei-image-card"
      style={style}
      onClick={onClick}
      {...testIds(`${cy}_${heading}`)}
    >
      <Text Tag="h2" size="header" className="mei-image-card__heading" cy={`${cy}__heading`}>
        {heading}
      </Text>
      <img className="mei-image-card__image" src={image} alt="" {...testIds(`${cy}__image`)} />
    </button>
  );
}

export function MEIMonthCard({ month, onClick }: { month: number; onClick: () => void }) {
  const heading = monthNameOf(month);
  // Covers exist by month number, so a number out of range, such as 13, borrows cover 3, which
  // matches the "spring" fallback of the background.
  const picture = month >= 1 && month <= 12 ? month : 3;
  return (
    <ImageCard
      heading={heading}
      image={meiPicture(`magazine-cover-${picture}.svg`)}
      background={`var(--mei-season-${seasonOf(month) ?? "spring"})`}
      minHeight={400}
      onClick={onClick}
      cy={`${heading}-month-card`}
    />
  );
}

/**
 * Restores the zero that reading a key drops: 3 becomes "03", while 12 stays as it is.
 */
const pad = (month: number) => String(month).padStart(2, "0");

export function MEIMonthList({
  months,
  onChoose,
}: {
  months: readonly string[];
  onChoose: (year: number, month: number) => void;
}) {
  useHeaderTitle(meiTexts.translate(meiTitleKey()));
  const selected = useAppSelector((state) => state.mei.selectedMonth);
  const scroller = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: back from a month, once
  useEffect(() => {
    if (selected.month === null || selected.year === null) return;
    // The key is rebuilt in the form the list holds, so month 3 of 2024 is looked up as "03_2024";
    // a month no longer listed gives -1 and the list stays at its top.
    const index = months.indexOf(`${pad(selected.month)}_${selected.year}`);
    const container = scroller.current;
    // The index into the months is used as an index into the children, so nothing else may be
    // rendered among the covers.
    const card = index >= 0 ? (container?.children[index] as HTMLElement | undefined) : undefined;
    // With both offsets measured from the same ancestor, their difference is the distance to
    // scroll: a card at 900 in a container at 100 gives 800.
    if (container && card) container.scrollTop = card.offsetTop - container.offsetTop;
  }, []);

  return (
    <SnapScrollPager shouldSnap cy="month-scrollable-container" ref={scroller} className="mei-month-list">
      {months.map((key) => {
        const { month, year } = readMonthKey(key);
        return <MEIMonthCard key={key} month={month} onClick={() => onChoose(year, month)} />;
      })}
    </SnapScrollPager>
  );
}

/**
 * Kept outside the component because the list is unmounted while a month is open, yet the
 * subscription has to last until the reports are left.
 */
let leaveSubscription: (() => void) | null = null;
let onLeaving: (() => void) | null = null;

/** Leaving the reports forgets the chosen month, so the list opens at its top next time. */
function followLeavingTheReports(onLeave: () => void) {
  // The latest list's store: one subscription until the reports are left.
  onLeaving = onLeave;
  if (leaveSubscription) return;
  leaveSubscription = routeChangeNotifier.on("routeChange", (location) => {
    // "/mei/main/2024/3" contains "mei" and keeps the choice; "/" does not and clears it.
    if (location.pathname.includes("mei")) return;
    onLeaving?.();
    onLeaving = null;
    // Unsubscribing and clearing the variable lets the next showing of the list subscribe afresh.
    leaveSubscription?.();
    leaveSubscription = null;
  });
}

/** "/mei/month-select": the covers of every available month, and now and then the rating popup. */
export function MEIMonthSelectPage() {
  useHeaderTitle(meiTexts.translate(meiTitleKey()));
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const available = useAppSelector((state) => state.mei.availableMonths);
  const [ratingOpen, setRatingOpen] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing
  useEffect(() => {
    followLeavingTheReports(() => dispatch(resetSelectedMonthState()));
    const offOpen = meiRatingController.on("open-mei-rating", () => setRatingOpen(true));
    const offClose = meiRatingController.on("close-mei-rating", () => setRatingOpen(false));
    // A list already in the store is shown again without another request.
    if (available.data === null) dispatch(getAvailableMonths());
    // Only the popup's listeners end with the page; the leaving subscription stays on purpose.
    return () => {
      offOpen();
      offClose();
    };
  }, []);

  switch (available.status) {
    case RequestStatus.PENDING:
      return (
        <div className="mei-month-select mei-month-select--loading">
          <FullAreaSpinner label={meiTexts.translate("loading")} />
        </div>
      );
    case RequestStatus.ERROR: {
      // Only the default error may pass, so the other rejections get no retry.
      const type = available.error.type ?? "default";
      return (
        <MEIErrorView
          type={type}
          onRetry={type === "default" ? () => dispatch(getAvailableMonths()) : undefined}
        />
      );
    }
    case RequestStatus.SUCCESS:
      return (
        <div className="mei-month-select" {...testIds("mei-month-select")}>
          <MEIMonthList
            months={available.data ?? []}
            onChoose={(year, month) => navigate(meiMonthPath(year, month))}
          />
          <MEIRatingModal isOpen={ratingOpen} />
        </div>
      );
    default:
      return null;
  }
}
