import { testIds } from "../../../ui/kit/test-ids";
import { powerLevelColors, supportColor2 } from "./tile-theme";

interface UsageBarProps {
  /** Per cent, 0 to 100. */
  topFill: number;
  bottomFill: number;
  topFillColor: string;
  bottomFillColor: string;
}

/** Two boxes, one above the other, each filling from its bottom edge. */
export function UsageBar({ topFill, bottomFill, topFillColor, bottomFillColor }: UsageBarProps) {
  return (
    <div className="usage-bar" aria-hidden="true">
      <div className="usage-bar__box usage-bar__box--top" style={{ background: supportColor2 }}>
        <div
          className="usage-bar__fill"
          {...testIds("usage-bar-top")}
          style={{ height: `${topFill}%`, background: topFillColor }}
        />
      </div>
      <div className="usage-bar__box usage-bar__box--bottom" style={{ background: supportColor2 }}>
        <div
          className="usage-bar__fill"
          {...testIds("usage-bar-bottom")}
          style={{ height: `${bottomFill}%`, background: bottomFillColor }}
        />
      </div>
    </div>
  );
}

/** One bar per power level, the highest on top; bar n lights in its colour from level n. */
export function PowerLevelBar({ level }: { level: number }) {
  const bars = powerLevelColors.map((color, index) => ({ n: index + 1, color })).reverse();
  return (
    <div className="power-level-bar" {...testIds("power-bar")} aria-hidden="true">
      {bars.map(({ n, color }) => (
        <div
          key={n}
          className="power-level-bar__bar"
          {...testIds(`bar-level-${n}`)}
          data-lit={level >= n}
          style={{ background: level >= n ? color : supportColor2 }}
        />
      ))}
    </div>
  );
}
