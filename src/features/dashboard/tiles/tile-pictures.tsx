// Our own line drawings for the tiles. They are decorative: the tile's label speaks for them.

import { useId } from "react";
import { cx } from "../../../ui/kit/class-names";
import type { HumidityPicture } from "./tile-rules";
import { electricityColor, productionColor, supportColor2 } from "./tile-theme";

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
        <g data-testid="tile-production-now-animation" fill={productionColor}>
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
        data-testid="tile-self-sufficiency-fill"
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
        <g data-testid="tile-self-sufficiency-animation" fill={productionColor}>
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
        <g data-testid="tile-grid-exchange-animation" fill={isReturning ? productionColor : electricityColor}>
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

const HUMIDITY_TONES: Record<HumidityPicture, { tone: string; drop: "low" | "ok" | "high" }> = {
  "humidity-low-house-red.svg": { tone: "#d9473a", drop: "low" },
  "humidity-low-house-amber.svg": { tone: "#ee9a25", drop: "low" },
  "humidity-house-green.svg": { tone: "#2fa86b", drop: "ok" },
  "humidity-high-house-amber.svg": { tone: "#ee9a25", drop: "high" },
  "humidity-high-house-red.svg": { tone: "#d9473a", drop: "high" },
};

const DROP = "M32 16C28 22 23 27.5 23 33.5a9 9 0 0 0 18 0C41 27.5 36 22 32 16z";

export function HumidityHousePicture({ picture }: { picture: HumidityPicture }) {
  const { tone, drop } = HUMIDITY_TONES[picture];
  const clipId = useSvgId();
  return (
    <svg
      className="tile-picture"
      data-testid={picture}
      viewBox="0 0 64 56"
      width="64"
      height="56"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M5 27 32 6l27 21v25H5z" fill="none" stroke={tone} strokeWidth="2.4" strokeLinejoin="round" />
      <clipPath id={clipId}>
        <path d={DROP} />
      </clipPath>
      <rect
        x="20"
        y={drop === "low" ? 37 : drop === "ok" ? 30 : 16}
        width="24"
        height="30"
        fill={tone}
        clipPath={`url(#${clipId})`}
      />
      <path d={DROP} fill="none" stroke={tone} strokeWidth="2.2" strokeLinejoin="round" />
      {drop === "high" ? (
        <g fill={tone}>
          <circle cx="15" cy="36" r="2" />
          <circle cx="49" cy="42" r="2" />
        </g>
      ) : null}
    </svg>
  );
}

/** Pictures of the humidity advice slides, by file name. */
export type AdvicePicture = `${"low" | "normal" | "high"}-humidity-${1 | 2 | 3}.svg`;

const ADVICE_TONE = { low: "#ee9a25", normal: "#2fa86b", high: "#2f86d1" } as const;

function AdviceScene({ name }: { name: AdvicePicture }) {
  const clipId = useSvgId();
  const level = name.split("-")[0] as keyof typeof ADVICE_TONE;
  const tone = ADVICE_TONE[level];
  const tip = name.slice(-5, -4);
  if (tip === "1") {
    const fillTop = level === "low" ? 86 : level === "normal" ? 70 : 50;
    return (
      <>
        <path
          d="M40 60 100 16l60 44v52H40z"
          fill="none"
          stroke={LINE}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <clipPath id={clipId}>
          <path d="M100 40C92 52 80 64 80 78a20 20 0 0 0 40 0C120 64 108 52 100 40z" />
        </clipPath>
        <rect x="78" y={fillTop} width="44" height="62" fill={tone} clipPath={`url(#${clipId})`} />
        <path
          d="M100 40C92 52 80 64 80 78a20 20 0 0 0 40 0C120 64 108 52 100 40z"
          fill="none"
          stroke={tone}
          strokeWidth="3"
        />
      </>
    );
  }
  if (level === "high" && tip === "2") {
    // A fogged window that is opened a little.
    return (
      <>
        <rect
          x="50"
          y="18"
          width="100"
          height="90"
          rx="4"
          fill={supportColor2}
          stroke={LINE}
          strokeWidth="3"
        />
        <path d="M100 18v90M50 63h100" stroke={LINE} strokeWidth="3" />
        <g fill="#ffffff" opacity="0.9">
          <circle cx="68" cy="36" r="5" />
          <circle cx="84" cy="48" r="4" />
          <circle cx="122" cy="82" r="5" />
          <circle cx="136" cy="94" r="3" />
        </g>
        <path
          d="M150 30c12 4 18 10 20 20M150 50c8 3 12 7 14 13"
          fill="none"
          stroke={tone}
          strokeWidth="3"
          strokeLinecap="round"
        />
      </>
    );
  }
  if (level === "high" && tip === "3") {
    // A pan with its lid on and a cooker hood above it.
    return (
      <>
        <path d="M70 14h60l14 22H56z" fill="none" stroke={LINE} strokeWidth="3" strokeLinejoin="round" />
        <path
          d="M62 76h76v20a10 10 0 0 1-10 10H72a10 10 0 0 1-10-10z"
          fill={supportColor2}
          stroke={LINE}
          strokeWidth="3"
        />
        <path d="M58 72c10-10 74-10 84 0z" fill={tone} stroke={LINE} strokeWidth="3" strokeLinejoin="round" />
        <path d="M100 60v-4M138 86h14M48 86h14" stroke={LINE} strokeWidth="3" strokeLinecap="round" />
        <path
          d="M92 50c-4-5 4-8 0-13M108 50c-4-5 4-8 0-13"
          fill="none"
          stroke={tone}
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </>
    );
  }
  if (level === "normal" && tip === "2") {
    // A shower head and a wiper.
    return (
      <>
        <path
          d="M60 110V30a14 14 0 0 1 28 0v6"
          fill="none"
          stroke={LINE}
          strokeWidth="3"
          strokeLinecap="round"
        />
        <path
          d="M74 36h28l-4 10H78z"
          fill={supportColor2}
          stroke={LINE}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <g fill={tone}>
          <circle cx="82" cy="58" r="3" />
          <circle cx="92" cy="64" r="3" />
          <circle cx="86" cy="74" r="3" />
        </g>
        <path d="M120 62h36M138 62v40" stroke={LINE} strokeWidth="4" strokeLinecap="round" />
      </>
    );
  }
  if (level === "normal" && tip === "3") {
    // Laundry on a line.
    return (
      <>
        <path d="M30 30c40 12 100 12 140 0" fill="none" stroke={LINE} strokeWidth="3" strokeLinecap="round" />
        <path
          d="M52 36h30v14l-6 2v38H58V52l-6-2z"
          fill={tone}
          stroke={LINE}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path
          d="M104 39h34v52h-34z"
          fill={supportColor2}
          stroke={LINE}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path
          d="M116 100c-2 4 2 6 0 10M130 100c-2 4 2 6 0 10"
          fill="none"
          stroke="#2f86d1"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </>
    );
  }
  if (level === "low" && tip === "2") {
    // A water evaporator hung on a radiator.
    return (
      <>
        <rect
          x="40"
          y="50"
          width="120"
          height="56"
          rx="6"
          fill={supportColor2}
          stroke={LINE}
          strokeWidth="3"
        />
        <path d="M64 50v56M88 50v56M112 50v56M136 50v56" stroke={LINE} strokeWidth="3" />
        <path d="M84 30h32v26a4 4 0 0 1-4 4H88a4 4 0 0 1-4-4z" fill="#ffffff" stroke={tone} strokeWidth="3" />
        <path d="M84 44h32v12a4 4 0 0 1-4 4H88a4 4 0 0 1-4-4z" fill="#7db6e8" />
        <path
          d="M94 24c-3-4 3-6 0-10M106 24c-3-4 3-6 0-10"
          fill="none"
          stroke="#2f86d1"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </>
    );
  }
  // A plant in a pot.
  return (
    <>
      <path d="M76 80h48l-6 30H82z" fill={tone} stroke={LINE} strokeWidth="3" strokeLinejoin="round" />
      <path d="M100 80V40" stroke={LINE} strokeWidth="3" strokeLinecap="round" />
      <path
        d="M100 56c-20 0-30-12-30-26 18 0 30 10 30 26zM100 48c18 0 28-10 28-24-16 0-28 8-28 24z"
        fill="#2fa86b"
        stroke={LINE}
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M140 44c4 6 6 9 6 12a6 6 0 0 1-12 0c0-3 2-6 6-12z" fill="#7db6e8" />
    </>
  );
}

export function AdviceSlidePicture({ name }: { name: AdvicePicture }) {
  return (
    <svg
      className="humidity-advice__picture"
      data-testid={name}
      viewBox="0 0 200 124"
      aria-hidden="true"
      focusable="false"
    >
      <AdviceScene name={name} />
    </svg>
  );
}
