import type { ReactNode } from "react";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

/** The base spacing unit in px; kit sizes given in units are multiples of it (kept equal to --kit-unit). */
export const SPACING_UNIT = 4;

/** A length of `count` spacing units, in px. */
export function units(count: number): number {
  return count * SPACING_UNIT;
}

interface SpacerProps {
  children?: ReactNode;
  /** Outer margins, in spacing units (fractions allowed). */
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  className?: string;
  classes?: string;
  cy?: string | null;
  /** @deprecated An older spelling of cy, which sets both test id attributes. */
  "data-testid"?: string;
}

export function Spacer({
  children,
  top = 0,
  bottom = 0,
  left = 0,
  right = 0,
  className,
  classes,
  cy,
  "data-testid": testId,
}: SpacerProps) {
  return (
    <div
      className={cx("kit-spacer", className, classes)}
      style={{ margin: `${units(top)}px ${units(right)}px ${units(bottom)}px ${units(left)}px` }}
      {...testIds(cy ?? testId)}
    >
      {children}
    </div>
  );
}
