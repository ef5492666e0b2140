/*
 * Draws the weather page of a monthly report: the sunniest day, the number of rainy days and one
 * extreme day, with a footer about that same extreme. The month alone decides the season, and the
 * season picks the coldest or the warmest day, the background picture and the text keys, so these
 * agree with each other. The numbers are formatted before they go into the translated markup.
 */
import { markupText } from "../../../../core/translations";
import type { MEIWeatherData } from "../../mei-api";
import { formatFloat } from "../../mei-report-helpers";
import { capitalise, formatWeatherDate } from "../mei-month-format";
import { MEIPage, MEIPageContent, meiTexts, TextContainer, TextElement } from "../mei-page-kit";

const CY = "Weather";

export type Season = "winter" | "summer";

/** May to September is summer; the rest of the year is the heating season. */
export function seasonOf(month: number): Season {
  // Both ends count as summer: months 5 and 9 give "summer", 4 and 10 give "winter".
  return month >= 5 && month <= 9 ? "summer" : "winter";
}

interface Props {
  weather: MEIWeatherData;
  month: number;
}

export function MEIWeatherPage({ weather, month }: Props) {
  const season = seasonOf(month);
  // For month 1 this is the coldest day, and the keys become "weather:winter:footer" and
  // "weather:winter:extreme_day"; a renamed season would need its texts and background renamed
  // too.
  const extreme = season === "winter" ? weather.coldestDay : weather.warmestDay;
  const sunniestDate = formatWeatherDate(weather.sunniestDay.date);
  const extremeDate = formatWeatherDate(extreme.date);
  const temperature = formatFloat(Number(extreme.temperature));
  return (
    <MEIPage
      cy={CY}
      label={meiTexts.translate("page:weather")}
      footerMarkup={markupText(meiTexts, `weather:${season}:footer`, temperature, extremeDate)}
    >
      <MEIPageContent
        title={meiTexts.translate("page:weather")}
        backgroundHref={`mei-background-page-5-${season}.svg`}
        cy={CY}
      >
        <TextContainer x={16} y={200} width={120} height={126} cy={`${CY}-text_1`}>
          <TextElement shouldBreakWords>
            {markupText(
              meiTexts,
              "weather:sunniest_day",
              capitalise(sunniestDate),
              formatFloat(Number(weather.sunniestDay.hoursOfSun)),
            )}
          </TextElement>
        </TextContainer>
        <TextContainer x={184} y={200} width={120} height={84} cy={`${CY}-text_2`}>
          <TextElement alignText="right">
            {markupText(meiTexts, "weather:rainy_days", formatFloat(Number(weather.rainyDays.days)))}
          </TextElement>
        </TextContainer>
        <TextContainer x={16} y={340} width={120} height={126} cy={`${CY}-text_3`}>
          <TextElement alignText="right" shouldBreakWords>
            {markupText(meiTexts, `weather:${season}:extreme_day`, capitalise(extremeDate), temperature)}
          </TextElement>
        </TextContainer>
      </MEIPageContent>
    </MEIPage>
  );
}
