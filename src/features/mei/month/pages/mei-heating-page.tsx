/*
 * Draws the month's heating page: the cost footer, the setpoint changes, the days the heating was
 * on and the holiday mode days. The footer goes through the same comparison step as the
 * electricity page, with a key lookup that also knows the heating type. Counts pass through one
 * helper before they are shown or added, so a missing one reads 0.
 */
import { markupText } from "../../../../core/translations";
import type { MEIMonthReport } from "../../mei-report-builder";
import { getHeatingFooterKey } from "../../mei-report-figures";
import {
  BackgroundInfoTrigger,
  MEIPage,
  MEIPageContent,
  meiTexts,
  TextContainer,
  TextElement,
} from "../mei-page-kit";
import { type HandleModalToggle, MEIModalType } from "../mei-poster-modal";
import { comparisonFooter } from "./mei-electricity-page";

/**
 * Stays "gas" for district heat as well, so the data-cy names do not depend on the heating type.
 */
const CY = "gas";

/** A count as a whole number; a missing one reads 0. */
const count = (value: number | null | undefined) => (Number.isFinite(value) ? Number(value) : 0);

interface Props {
  heating: MEIMonthReport["heating"] | null | undefined;
  userHasProgram: boolean;
  userIsRuvozo: boolean;
  handleModalToggle: HandleModalToggle;
}

export function MEIHeatingPage({ heating, userHasProgram, userIsRuvozo, handleModalToggle }: Props) {
  if (!heating) return null;
  // Both counts are made whole before use because they are also added up for the modal; an
  // undefined one would turn that sum into NaN.
  const raised = count(heating.temperature.raisedCount);
  const lowered = count(heating.temperature.loweredCount);
  // The heating type is bound in here, so the shared footer step passes on just the comparison
  // type and result.
  const footer = comparisonFooter(heating.costComparison, (type, result) =>
    getHeatingFooterKey(type, heating.type, result, userIsRuvozo),
  );
  // Two texts joined by a space. The order of the arguments matters: 3 raised and 2 lowered read
  // "up 3x down 2x".
  const setpoints = `${markupText(meiTexts, "gas:setpoints")} ${markupText(meiTexts, "gas:setpointchanges", raised, lowered)}`;
  // The information button opens one of two backgrounds depending on userHasProgram, and both get
  // the sum of the changes, 5 for 3 raised and 2 lowered.
  return (
    <MEIPage
      cy={CY}
      label={meiTexts.translate("page:heating")}
      footerMarkup={markupText(meiTexts, footer.key, ...footer.args)}
      footerIcon={{ type: "gas", status: footer.status }}
    >
      <MEIPageContent
        title={meiTexts.translate("page:heating")}
        backgroundHref="mei-background-page-4.svg"
        cy={CY}
      >
        <TextContainer x={48} y={133} width={200} height={100} cy={`${CY}__temperature-changes`}>
          <TextElement>{setpoints}</TextElement>
        </TextContainer>
        <BackgroundInfoTrigger
          x={12}
          y={203}
          cy={`${CY}__temperature-changes-bg-info-trigger`}
          handleClick={() =>
            handleModalToggle(userHasProgram ? MEIModalType.OPTIMISE_PROGRAM : MEIModalType.NO_PROGRAM, {
              changedCount: raised + lowered,
            })
          }
        />
        <TextContainer x={164} y={291} width={120} height={80} cy={`${CY}__heating__content`}>
          <TextElement alignText="right">
            {markupText(meiTexts, "gas:warmingdays", count(heating.days))}
          </TextElement>
        </TextContainer>
        <TextContainer x={12} y={320} width={140} height={80} cy={`${CY}__holiday-mode__content`}>
          <TextElement>
            {markupText(meiTexts, "gas:holidaymode", count(heating.holidayModeDaysCount))}
          </TextElement>
        </TextContainer>
      </MEIPageContent>
    </MEIPage>
  );
}
