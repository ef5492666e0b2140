// Our own line drawings for the tiles. They are decorative: the tile's label speaks for them. The
// ones that follow live values are drawn here; the fixed ones are files in images/.

import { useId } from "react";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import highHumidity1 from "./images/high-humidity-1.svg";
import highHumidity2 from "./images/high-humidity-2.svg";
import highHumidity3 from "./images/high-humidity-3.svg";
import humidityHighHouseAmber from "./images/humidity-high-house-amber.svg";
import humidityHighHouseRed from "./images/humidity-high-house-red.svg";
import humidityHouseGreen from "./images/humidity-house-green.svg";
import humidityLowHouseAmber from "./images/humidity-low-house-amber.svg";
import humidityLowHouseRed from "./images/humidity-low-house-red.svg";
import lowHumidity1 from "./images/low-humidity-1.svg";
import lowHumidity2 from "./images/low-humidity-2.svg";
import lowHumidity3 from "./images/low-humidity-3.svg";
import normalHumidity1 from "./images/normal-humidity-1.svg";
import normalHumidity2 from "./images/normal-humidity-2.svg";
import normalHumidity3 from "./images/normal-humidity-3.svg";
import type { HumidityPicture } from "./tile-rules";
import { electricityColor, productionColor } from "./tile-theme";

const LINE = "#3b4a5c";

/** An id usable inside url(#…): React's own ids hold colons. */
function useSvgId(): string {
  return `svg${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
}

interface SolarPanelProps {
  /** The sun dots blink only while the panels produce. */
  isProducing: boolean;
}

export function SolarPanelPicture({ isProducing }: SolarPanelProps) {
  return (
    <svg
      className="tile-picture"
      viewBox="0 0 64 56"
      width="64"
      height="56"
      aria-hidden="true"
      focusable="false"
    >
      {isProducing ? (
        <g {...testIds("tile-production-now-animation")} fill={productionColor}>
          <circle className="tile-blink tile-blink--1" cx="44" cy="9" r="3" />
          <circle className="tile-blink tile-blink--2" cx="52" cy="5" r="3" />
          <circle className="tile-blink tile-blink--3" cx="60" cy="9" r="3" />
        </g>
      ) : null}
      <g fill="none" stroke={LINE} strokeWidth="2.2" strokeLinejoin="round" strokeLinecap="round">
        <path d="M10 20h34l8 22H2z" />
        <path d="M6 31h42M21 20l-3 22M33 20l3 22" />
        <path d="M27 42v9M18 51h18" />
      </g>
    </svg>
  );
}

const HOUSE_WIDTH = 54;

interface CoveredHouseProps {
  /** Per cent of use covered by solar, 0 to 100. */
  percentage: number;
  isProducing: boolean;
}

/** A house filled from the left over the covered share of its 54 units of width. */
export function CoveredHousePicture({ percentage, isProducing }: CoveredHouseProps) {
  const fillWidth = Math.round((percentage / 100) * HOUSE_WIDTH);
  const outline = "M5 27 32 6l27 21v25H5z";
  const clipId = useSvgId();
  return (
    <svg
      className="tile-picture"
      viewBox="0 0 64 56"
      width="64"
      height="56"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <clipPath id={clipId}>
          <path d={outline} />
        </clipPath>
      </defs>
      <rect
        {...testIds("tile-self-sufficiency-fill")}
        x="5"
        y="0"
        width={fillWidth}
        height="56"
        fill={productionColor}
        opacity="0.85"
        clipPath={`url(#${clipId})`}
      />
      <path d={outline} fill="none" stroke={LINE} strokeWidth="2.2" strokeLinejoin="round" />
      {isProducing ? (
        <g {...testIds("tile-self-sufficiency-animation")} fill={productionColor}>
          <circle className="tile-blink tile-blink--1" cx="52" cy="6" r="3" />
          <circle className="tile-blink tile-blink--2" cx="60" cy="12" r="2.5" />
        </g>
      ) : null}
    </svg>
  );
}

interface GridExchangeIconProps {
  isReturning: boolean;
  /** Watts exchanged; no dots at 0. */
  amount: number;
}

/** A pylon with three dots that flow towards it (receiving) or away from it (returning). */
export function GridExchangeIcon({ isReturning, amount }: GridExchangeIconProps) {
  // Dots from the pylon outwards: the large one sits next to the pylon while power comes in.
  const radii = isReturning ? [2, 4, 6] : [6, 4, 2];
  const xs = [34, 46, 58];
  return (
    <svg
      className="tile-picture"
      viewBox="0 0 66 56"
      width="66"
      height="56"
      aria-hidden="true"
      focusable="false"
    >
      <g fill="none" stroke={LINE} strokeWidth="2.2" strokeLinejoin="round" strokeLinecap="round">
        <path d="M6 52 14 6l8 46" />
        <path d="M3 14h22M5 24h18M10 34h8M9 40l9-16M19 40l-9-16" />
      </g>
      {amount !== 0 ? (
        <g
          {...testIds("tile-grid-exchange-animation")}
          fill={isReturning ? productionColor : electricityColor}
        >
          {radii.map((r, index) => (
            <circle
              key={xs[index]}
              className={cx("tile-blink", `tile-blink--${isReturning ? index + 1 : 3 - index}`)}
              cx={xs[index]}
              cy="28"
              r={r}
            />
          ))}
        </g>
      ) : null}
    </svg>
  );
}

const HUMIDITY_PICTURES: Record<HumidityPicture, string> = {
  "humidity-low-house-red.svg": humidityLowHouseRed,
  "humidity-low-house-amber.svg": humidityLowHouseAmber,
  "humidity-house-green.svg": humidityHouseGreen,
  "humidity-high-house-amber.svg": humidityHighHouseAmber,
  "humidity-high-house-red.svg": humidityHighHouseRed,
};

export function HumidityHousePicture({ picture }: { picture: HumidityPicture }) {
  return (
    <img
      className="tile-picture"
      {...testIds(picture)}
      src={HUMIDITY_PICTURES[picture]}
      width="64"
      height="56"
      alt=""
    />
  );
}

/** Pictures of the humidity advice slides, by file name. */
export type AdvicePicture = `${"low" | "normal" | "high"}-humidity-${1 | 2 | 3}.svg`;

const ADVICE_PICTURES: Record<AdvicePicture, string> = {
  "low-humidity-1.svg": lowHumidity1,
  "low-humidity-2.svg": lowHumidity2,
  "low-humidity-3.svg": lowHumidity3,
  "normal-humidity-1.svg": normalHumidity1,
  "normal-humidity-2.svg": normalHumidity2,
  "normal-humidity-3.svg": normalHumidity3,
  "high-humidity-1.svg": highHumidity1,
  "high-humidity-2.svg": highHumidity2,
  "high-humidity-3.svg": highHumidity3,
};

export function AdviceSlidePicture({ name }: { name: AdvicePicture }) {
  return (
    <img
      className="humidity-advice__picture"
      {...testIds(name)}
      src={ADVICE_PICTURES[name]}
      width="200"
      height="124"
      alt=""
    />
  );
}
