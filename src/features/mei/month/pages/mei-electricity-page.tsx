/*
 * Draws the month's electricity cost page: a footer comparing the cost, the most expensive day
 * when there is one, and the standby usage. The cost comparison is first reduced to a text key,
 * its arguments and an icon status, and the page frame then gets the translated sentence and the
 * icon from that. The reduction takes the key lookup as a callback, which lets the heating page
 * reuse it with its own sentences.
 */
import { escapeHtml, markupText } from "../../../../core/translations";
import type { CostComparison, MEIMonthReport } from "../../mei-report-builder";
import { getElectricityFooterKey } from "../../mei-report-figures";
import { CostComparisonType } from "../../mei-report-helpers";
import { formatMeiMoney } from "../mei-month-format";
import {
  BackgroundInfoTrigger,
  type FooterIcon,
  MEIPage,
  MEIPageContent,
  meiTexts,
  TextContainer,
  TextElement,
} from "../mei-page-kit";
import { type HandleModalToggle, MEIModalType } from "../mei-poster-modal";

/**
 * Prefix of the data-cy names here and in the page frame; lookups such as
 * electricity__footer-content depend on it.
 */
const CY = "electricity";

/** The footer's key, its arguments and the icon's status, by the comparison the report made. */
export function comparisonFooter(
  comparison: CostComparison | null | undefined,
  footerKey: (type: string | undefined, result: "higher" | "lower" | "equal" | undefined) => string,
): { key: string; args: string[]; status: FooterIcon["status"] } {
  // These two types carry a result and a difference. An actual cost of 90 with a difference of -3
  // gives the arguments €90 and €3 and the status "lower"; the word "less" comes from the chosen
  // key, so the amount must be the absolute one.
  if (
    comparison &&
    (comparison.type === CostComparisonType.ESTIMATED || comparison.type === CostComparisonType.PREVIOUS)
  ) {
    return {
      key: footerKey(comparison.type, comparison.result),
      args: [formatMeiMoney(comparison.actual), formatMeiMoney(comparison.absoluteDifference)],
      status: comparison.result,
    };
  }
  // A cost with nothing to compare it to has one argument and no result. The type decides, not the
  // amount, so a cost of 0 still reads €0.
  if (comparison?.type === CostComparisonType.ACTUAL_ONLY)
    return {
      key: footerKey(comparison.type, undefined),
      args: [formatMeiMoney(comparison.actual)],
      status: "neutral",
    };
  // "noData", null and undefined all end here: no arguments, since there is no amount to print,
  // and the neutral icon.
  return { key: footerKey(comparison?.type, undefined), args: [], status: "neutral" };
}

interface Props {
  electricity: MEIMonthReport["electricity"] | null | undefined;
  userIsRuvozo: boolean;
  handleModalToggle: HandleModalToggle;
}

export function MEIElectricityPage({ electricity, userIsRuvozo, handleModalToggle }: Props) {
  if (!electricity) return null;
  // The callback adds userIsRuvozo to the lookup, so comparisonFooter needs to know nothing about
  // households.
  const footer = comparisonFooter(electricity.costComparison, (type, result) =>
    getElectricityFooterKey(type, result, userIsRuvozo),
  );
  // Null leaves out the whole group, including the button whose handler reads day.kWh and
  // day.date.
  const day = electricity.mostExpensiveDay;
  // The weekday and date come from the report and are escaped before display. A standby usage that
  // is no number becomes NaN, which the fallback turns into 0 watts.
  return (
    <MEIPage
      cy={CY}
      label={meiTexts.translate("page:electricity")}
      footerMarkup={markupText(meiTexts, footer.key, ...footer.args)}
      footerIcon={{ type: "electricity", status: footer.status }}
    >
      <MEIPageContent
        title={meiTexts.translate("page:electricity")}
        backgroundHref="mei-background-page-2.svg"
        cy={CY}
      >
        {day ? (
          <g data-cy={`${CY}__most-expensive-day`} data-testid={`${CY}__most-expensive-day`}>
            <TextContainer x={42} y={166} width={180} height={80}>
              <TextElement>{markupText(meiTexts, "electricity:mostexpensive")}</TextElement>
            </TextContainer>
            <BackgroundInfoTrigger
              x={42}
              y={258}
              cy={`${CY}__most-expensive-day-bg-info-trigger`}
              handleClick={() =>
                handleModalToggle(MEIModalType.MOST_EXPENSIVE_DAY, {
                  kWh: day.kWh,
                  mostExpensiveDay: day.date,
                })
              }
            />
            <TextContainer x={80} y={265} width={85} height={20} cy={`${CY}__most-expensive__content`}>
              <TextElement alignText="center" alignElement="center" className="mei-weekday">
                {escapeHtml(day.weekday)}
              </TextElement>
            </TextContainer>
            <TextContainer x={80} y={285} width={85} height={40} cy={`${CY}__calendar__content`}>
              <TextElement alignText="center" alignElement="center" className="mei-calendar-date">
                {escapeHtml(day.date)}
              </TextElement>
            </TextContainer>
          </g>
        ) : null}
        <TextContainer x={181} y={224} width={120} height={120} cy={`${CY}__standby-usage__content`}>
          <TextElement alignText="right">
            {markupText(meiTexts, "electricity:standby", Number(electricity.standbyUsage) || 0)}
          </TextElement>
        </TextContainer>
      </MEIPageContent>
    </MEIPage>
  );
}
