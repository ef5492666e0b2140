/*
 * Draws one tile for a breakdown category: label and amount beside the category's icon, with the
 * benchmark text below. The caller passes finished texts and a level, and the commodity picks the
 * colours. The icon takes its size from the rendered text column, so the tile renders first with a
 * start size and again once that column has been measured.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { BreakdownCommodity } from "../../core/state-keys/breakdown";
import type { BreakdownCategory } from "../../core/state-keys/insights-actions";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { breakdownColors } from "./breakdown-colors";
import { CategoryIcon } from "./category-icons";

export interface BenchmarkTileProps {
  appliance: BreakdownCategory;
  usage: string;
  variant: BreakdownCommodity;
  /**
   * Only a level above 1 shows the mark, so 2 and 3 do, while 0, 1 and null leave the text on its
   * own.
   */
  level: number | null;
  label: string;
  content: string;
}

/** Levels 2 and 3 (as good as or better than comparable homes) earn the mark. */
function EfficiencyIcon({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function BenchmarkTile({ appliance, usage, variant, level, label, content }: BenchmarkTileProps) {
  const colors = breakdownColors[variant];
  const column = useRef<HTMLDivElement>(null);
  // The size for the first render, kept when the column reports no height.
  const [iconSide, setIconSide] = useState(48);
  // Measured once: the icon is as tall as the label and the amount together.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the step from 48 to the measured height
    // is not seen. Where nothing is laid out, as in a jsdom test, offsetHeight is 0 and the guard
    // keeps the icon from shrinking to nothing.
    const height = column.current?.offsetHeight ?? 0;
    if (height > 0) setIconSide(height);
  }, []);
  return (
    <div
      className="breakdown-tile"
      style={{ background: colors.tileBackground }}
      {...testIds(`carousel-${appliance.type}`)}
    >
      <div className="breakdown-tile__upper">
        <div ref={column} className="breakdown-tile__column">
          <Text size="cardText" weight="bold" cy={`${appliance.type}-label`}>
            {label}
          </Text>
          <Text size="header" tag="p">
            {usage}
          </Text>
        </div>
        <CategoryIcon type={appliance.type} width={iconSide} height={iconSide} color={colors.tileIcon} />
      </div>
      <div className="breakdown-tile__lower">
        {level !== null && level > 1 ? <EfficiencyIcon color={colors.tileIcon} /> : null}
        <Text size="cardText" weight="semibold" cy={`${appliance.type}-content`}>
          {content}
        </Text>
      </div>
    </div>
  );
}
