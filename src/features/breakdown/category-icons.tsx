// One small picture per category id, drawn in a 24×24 box in the colour given; an unknown id gets
// a plain dot, so a new category from the back end still has a mark.

import type { ReactNode } from "react";

const glyphs: Record<string, ReactNode> = {
  // A bulb.
  "light-home-entertainment": (
    <>
      <path d="M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" />
      <rect x="9" y="17.5" width="6" height="2" rx="1" />
    </>
  ),
  // Plates in a rack.
  "dish-washer": (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" fillOpacity="0.35" />
      <circle cx="12" cy="13" r="4.5" />
    </>
  ),
  // Two doors, one above the other.
  "cold-appliances": (
    <>
      <rect x="6" y="2.5" width="12" height="7" rx="1.5" />
      <rect x="6" y="10.5" width="12" height="11" rx="1.5" />
    </>
  ),
  // A drum.
  "washing-machine": (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" fillOpacity="0.35" />
      <circle cx="12" cy="13.5" r="5" />
    </>
  ),
  // A power symbol.
  standby: <path d="M11 2h2v9h-2zM7.1 5.3l1.4 1.4A6 6 0 1 0 15.5 6.7l1.4-1.4A8 8 0 1 1 7.1 5.3z" />,
  // A tumble drum with a vent.
  dryer: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" fillOpacity="0.35" />
      <circle cx="12" cy="13.5" r="5" fillOpacity="0.6" />
      <rect x="7" y="5" width="4" height="2" rx="1" />
    </>
  ),
  // A plug.
  "electrical-vehicle": <path d="M8 2h2v5h4V2h2v5h2v4a6 6 0 0 1-5 5.9V22h-2v-5.1A6 6 0 0 1 6 11V7h2z" />,
  // A kettle.
  "kitchen-appliances": (
    <path d="M6 9h10l-1 11H7zM9 5h4a3 3 0 0 1 3 3H6a3 3 0 0 1 3-3zM16 11h2a2 2 0 0 1 0 4h-2.3l.2-2H18v0z" />
  ),
  // A tap with a drop.
  "hot-water": <path d="M12 3s-6 6.6-6 11a6 6 0 0 0 12 0c0-4.4-6-11-6-11z" />,
  // A pot with its lid.
  cooking: (
    <>
      <path d="M4 10h16v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z" />
      <path d="M5 8.5a7 3.5 0 0 1 14 0z" />
      <rect x="11" y="3" width="2" height="3" rx="1" />
      <rect x="1" y="11" width="3" height="2" rx="1" />
      <rect x="20" y="11" width="3" height="2" rx="1" />
    </>
  ),
  // A flame.
  heating: <path d="M12 2c1 4 5 5.5 5 11a5 5 0 0 1-10 0c0-2.6 1.4-4 2.5-5 .2 1.6.9 2.6 2 3 0-3-.5-6 .5-9z" />,
  // Three dots.
  other: (
    <>
      <circle cx="5" cy="12" r="2.5" />
      <circle cx="12" cy="12" r="2.5" />
      <circle cx="19" cy="12" r="2.5" />
    </>
  ),
};

interface CategoryIconProps {
  type: string;
  x?: number;
  y?: number;
  width: number;
  height: number;
  color: string;
}

/** Decorative: the category's name is always given in text beside it. */
export function CategoryIcon({ type, x = 0, y = 0, width, height, color }: CategoryIconProps) {
  return (
    <svg
      x={x}
      y={y}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ pointerEvents: "none" }}
    >
      {glyphs[type] ?? <circle cx="12" cy="12" r="5" />}
    </svg>
  );
}

export const ElectricityCategoryIcon = CategoryIcon;
export const GasCategoryIcon = CategoryIcon;
