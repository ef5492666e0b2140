/*
 * Draws the month's totals as two overlapping bars, the compared total on the left and the actual
 * one on the right, with a marker above the right bar and the difference in the footer. One
 * calculation gives the position and height of both bars, and the caps, values, labels and marker
 * are placed relative to them. The colour and marker follow which bar is greater, while the footer
 * wording follows the result in the report.
 */
import { escapeHtml, markupText } from "../../../../core/translations";
import { testIds } from "../../../../ui/kit/test-ids";
import type { MEIMonthReport } from "../../mei-report-builder";
import { getOverviewFooterKey, overviewBars } from "../../mei-report-figures";
import { formatMeiMoney } from "../mei-month-format";
import {
  BackgroundInfoTrigger,
  MEIPage,
  MEIPageContent,
  meiTexts,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  TextContainer,
  TextElement,
} from "../mei-page-kit";
import { type HandleModalToggle, MEIModalType } from "../mei-poster-modal";

const CY = "overview";
/**
 * The caps, both bars and the right label's position are computed from this width.
 */
const BAR_WIDTH = 72;
/**
 * The left bar spans 93 to 165 and the right one starts at 155, so they overlap by 10 units and 62
 * of the left bar stay visible.
 */
const LEFT_X = 93;
/** The right bar stands over the left one's right edge; the left value keeps to what shows. */
const RIGHT_X = 155;
/** Beside the right bar, not on it, and inside the drawing however low the bar is. */
const RIGHT_LABEL_X = RIGHT_X + BAR_WIDTH + 3;
/**
 * Used both as the right label's height and to cap its y; the two must stay equal for the label to
 * end inside the drawing.
 */
const LABEL_HEIGHT = 80;

/**
 * Traces a shape 5 units high: up 1, a corner of 4, a straight top of 72 - 8 = 64, a corner of 4
 * and down 1, which adds up to the bar's width. Callers pass the bar's y minus 4, so the cap rises
 * 4 above the bar and overlaps it by 1, leaving no gap between them.
 */
function BarCap({ x, y, className }: { x: number; y: number; className: string }) {
  // Only the top corners are rounded (radius 4): the cap sits on its bar.
  return (
    <path className={className} d={`M${x} ${y + 5}v-1a4 4 0 0 1 4-4h${BAR_WIDTH - 8}a4 4 0 0 1 4 4v1z`} />
  );
}

/**
 * The balloon's tip is at 27, 62 in its own coordinates. Placed at x 164 and 62 above the right
 * bar, the tip lands on 191, the middle of that bar (155 + 36), at exactly its top edge. Changing
 * the shape means changing those offsets too.
 */
function Marker({ x, y, higher }: { x: number; y: number; higher: boolean }) {
  return (
    <g
      transform={`translate(${x} ${y})`}
      {...testIds(`${CY}__graph__bar__indicator--${higher ? "higher" : "lower"}`)}
    >
      <path d="M27 0a26 26 0 0 1 8 50.7L27 62l-8-11.3A26 26 0 0 1 27 0z" fill="#fff" />
      {higher ? (
        <g className="mei-fill-inefficient">
          <rect x={24} y={11} width={6} height={22} rx={3} />
          <circle cx={27} cy={40} r={3.5} />
        </g>
      ) : (
        <path
          className="mei-fill-efficient"
          d="M14 26h6v16h-6zM22 41V26l6-11c3 0 4 2 3 5l-2 6h9c2 0 3 2 3 4l-3 10c-1 2-2 3-4 3h-12z"
        />
      )}
    </g>
  );
}

interface Props {
  overall: MEIMonthReport["overall"];
  handleModalToggle: HandleModalToggle;
}

export function MEIOverviewPage({ overall, handleModalToggle }: Props) {
  const comparison = overall.costComparison;
  // Without a comparison there are no totals to scale, so nothing is drawn, not even the page
  // frame.
  if (!comparison) return null;
  // The type is tested for two substrings separately: "elec_only" switches the footer to percent
  // and "estimated" adds the information icon, so "elec_only_estimated" gets both.
  const { type, actual, estimated, absoluteDifference, result } = comparison;
  // The estimate goes first and becomes the left bar. Totals of 100 and 150 give heights of 160
  // and 240.
  const bars = overviewBars(estimated, actual);
  // Electricity-only households are compared in percent, as the service gave it.
  const shownDifference = type.includes("elec_only")
    ? `${Number(absoluteDifference)}%`
    : formatMeiMoney(absoluteDifference);
  const { left, right, rightIsGreatest } = bars;
  // Shared by the right bar and its cap so that they look like one piece. Equal totals are not
  // "greatest" and take the efficient colour.
  const rightClass = rightIsGreatest ? "mei-fill-inefficient" : "mei-fill-efficient";
  // SVG paints later elements over earlier ones, so the left bar has to come before the right one
  // that covers its edge, and each value after its bar. The right label sits 38 below the bar's
  // top, at 273 for a bar starting at 235, unless the page height minus the label's height is
  // less.
  return (
    <MEIPage
      cy={CY}
      label={meiTexts.translate("page:overview")}
      footerMarkup={markupText(meiTexts, getOverviewFooterKey(type, result), shownDifference)}
    >
      <MEIPageContent
        title={meiTexts.translate("page:overview")}
        backgroundHref="mei-background-page-1.svg"
        cy={CY}
      >
        <TextContainer x={3} y={left.y - 86} width={120} height={80} cy={`${CY}__graph__bar__label--left`}>
          <TextElement alignText="right" shouldBreakWords className="mei-bar-label">
            {markupText(meiTexts, `overview:${type}:compare`)}
          </TextElement>
        </TextContainer>
        {type.includes("estimated") ? (
          <BackgroundInfoTrigger
            x={57}
            y={left.y}
            cy={`${CY}__estimate-bg-info-trigger`}
            handleClick={() => handleModalToggle(MEIModalType.STATUS_USAGE, {})}
          />
        ) : null}
        <BarCap x={LEFT_X} y={left.y - 4} className="mei-fill-neutral" />
        <rect
          x={LEFT_X}
          y={left.y}
          width={BAR_WIDTH}
          height={left.height}
          className="mei-fill-neutral"
          {...testIds(`${CY}__left-bar`)}
        />
        <TextContainer
          x={LEFT_X}
          y={left.y + 10}
          width={RIGHT_X - LEFT_X}
          height={20}
          cy={`${CY}__graph__bar__value--left`}
        >
          <TextElement alignText="center" alignElement="center" className="mei-bar-value">
            {escapeHtml(formatMeiMoney(estimated))}
          </TextElement>
        </TextContainer>
        <BarCap x={RIGHT_X} y={right.y - 4} className={rightClass} />
        <rect
          x={RIGHT_X}
          y={right.y}
          width={BAR_WIDTH}
          height={right.height}
          className={rightClass}
          {...testIds(`${CY}__right-bar`)}
        />
        <TextContainer
          x={RIGHT_X}
          y={right.y + 10}
          width={BAR_WIDTH}
          height={20}
          cy={`${CY}__graph__bar__value--right`}
        >
          <TextElement alignText="center" alignElement="center" className="mei-bar-value">
            {escapeHtml(formatMeiMoney(actual))}
          </TextElement>
        </TextContainer>
        <Marker x={164} y={right.y - 62} higher={rightIsGreatest} />
        <TextContainer
          x={RIGHT_LABEL_X}
          y={Math.min(right.y + 38, PAGE_HEIGHT - LABEL_HEIGHT)}
          width={PAGE_WIDTH - RIGHT_LABEL_X - 2}
          height={LABEL_HEIGHT}
          cy={`${CY}__graph__bar__label--right`}
        >
          <TextElement alignElement="center" shouldBreakWords className="mei-bar-label">
            {markupText(meiTexts, "overview:actual")}
          </TextElement>
        </TextContainer>
      </MEIPageContent>
    </MEIPage>
  );
}
