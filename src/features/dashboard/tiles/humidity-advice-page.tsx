/*
 * Shows three advice slides chosen by the humidity level and reports the page title to its parent.
 * The reading is turned into a level, which picks texts and pictures, and into a short text, which
 * is put into each slide's body.
 */
import { useEffect } from "react";
import { markupOf } from "../../../core/markup";
import { createTranslator } from "../../../core/translations";
import { SwipePager } from "../../../ui/kit/carousel";
import { PageLayout } from "../../../ui/kit/page-layout";
import { Text } from "../../../ui/kit/text";
import { type AdvicePicture, AdviceSlidePicture } from "./tile-pictures";
import { type HumidityLevel, humidityLevel } from "./tile-rules";
import "./tiles.css";
import { testIds } from "../../../ui/kit/test-ids";

const dashboard = createTranslator("dashboard");

/**
 * The const assertion makes Tip the union 1 | 2 | 3, which lets the picture name built below be
 * checked against AdvicePicture at compile time.
 */
const TIPS = [1, 2, 3] as const;
type Tip = (typeof TIPS)[number];

interface HumidityTipSlideProps {
  level: HumidityLevel;
  tip: Tip;
  /** Put into the text as the measured value ("48%", or "%" without a reading). */
  humidityText: string;
}

function HumidityTipSlide({ level, tip, humidityText }: HumidityTipSlideProps) {
  // For a reading of 60 the level is normal, so tip 2 uses air_humidity.normal.tip_2 and
  // normal-humidity-2.svg.
  const key = `air_humidity.${level}.tip_${tip}`;
  const picture: AdvicePicture = `${level}-humidity-${tip}.svg`;
  return (
    <div className="humidity-advice__slide" {...testIds(`humidity-tip-${tip}`)}>
      <AdviceSlidePicture name={picture} />
      <Text Tag="h2" size="header">
        {dashboard.translate(`${key}.title`)}
      </Text>
      <Text className="humidity-advice__body" hasMarkup>
        {markupOf(dashboard, `${key}.body`, humidityText)}
      </Text>
    </div>
  );
}

interface HumidityAdvicePageProps {
  currentHumidity?: number | null;
  setTitle: (title: string) => void;
}

/** Three tips for the measured air humidity, one slide each. */
export function HumidityAdvicePage({ currentHumidity, setTitle }: HumidityAdvicePageProps) {
  // The title is set in an effect because setTitle may change a parent's state, which must not
  // happen during render. A caller that passes a new function on each render makes this run each
  // time.
  useEffect(() => {
    setTitle(dashboard.translate("air_humidity.title"));
  }, [setTitle]);

  // Without a reading humidityLevel gives "high", so the slides still have texts and pictures. A
  // reading of 0 is a number and shows as "0%".
  const level = humidityLevel(currentHumidity);
  const humidityText = typeof currentHumidity === "number" ? `${currentHumidity}%` : "%";
  return (
    <PageLayout className="humidity-advice" cy="humidity-advice" spacerClasses={{ spacing: "" }}>
      <SwipePager showDots setMinHeight ariaLabel={dashboard.translate("air_humidity.title")}>
        {TIPS.map((tip) => (
          <HumidityTipSlide key={tip} level={level} tip={tip} humidityText={humidityText} />
        ))}
      </SwipePager>
    </PageLayout>
  );
}
