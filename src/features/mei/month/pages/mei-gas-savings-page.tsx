/*
 * Shows how much was saved on gas as a range in the footer, under a title and a background drawing
 * with one information button. The two bounds are formatted first and then placed into the
 * translated sentence, lower before upper.
 */
import { markupText } from "../../../../core/translations";
import { Text } from "../../../../ui/kit/text";
import type { MEIMonthReport } from "../../mei-report-builder";
import { formatFloat } from "../../mei-report-helpers";
import { BackgroundInfoTrigger, MEIPage, MEIPageContent, meiTexts } from "../mei-page-kit";
import { type HandleModalToggle, MEIModalType } from "../mei-poster-modal";

const CY = "GasSavings";

/**
 * The savings may not be null here: the page has no empty state, so its caller must leave it out
 * when the report has none.
 */
interface Props {
  gasSavings: NonNullable<MEIMonthReport["savingsDetails"]["gasSavings"]>;
  handleModalToggle: HandleModalToggle;
}

/**
 * Bounds of 12.4 and 30.5 read as €12 and €31.
 */
export function MEIGasSavingsPage({ gasSavings, handleModalToggle }: Props) {
  // The footer text carries the currency sign; the bounds are whole amounts.
  const footer = markupText(
    meiTexts,
    "gasSaving:footer",
    formatFloat(Number(gasSavings.lowerBoundL)),
    formatFloat(Number(gasSavings.upperBoundL)),
  );
  // The icon's status is fixed at "efficient", because this page reports a saving and makes no
  // comparison.
  return (
    <MEIPage
      cy={CY}
      label={meiTexts.translate("page:gasSavings")}
      footerMarkup={footer}
      footerIcon={{ type: "gas-savings", status: "efficient" }}
    >
      <Text Tag="h3" size="header" hasMarkup className="mei-gas-savings__title" cy={`${CY}__title`}>
        {markupText(meiTexts, "gasSaving:title")}
      </Text>
      <MEIPageContent
        title={meiTexts.translate("page:gasSavings")}
        backgroundHref="mei-background-page-3.svg"
        cy={CY}
      >
        <BackgroundInfoTrigger
          x={280}
          y={148}
          cy={`${CY}__temperature-changes-bg-info-trigger`}
          handleClick={() => handleModalToggle(MEIModalType.GAS_SAVINGS, {})}
        />
      </MEIPageContent>
    </MEIPage>
  );
}
