import { Children, type ReactNode, useEffect, useState } from "react";
import type { Analytics } from "../../../core/analytics";
import { SwipePager } from "../../../ui/kit/carousel";

/** Page indexes already reported in this app run, for every month alike. */
const reportedPages = new Set<number>();

/** Each page index is reported once per app run, whichever month shows it. */
export function recordPageView(analytics: Pick<typeof Analytics, "addEvent">, index: number): void {
  if (reportedPages.has(index)) return;
  reportedPages.add(index);
  analytics.addEvent(`mei-page-${index}`);
}

/** For tests: a fresh app run. */
export function forgetReportedPages(): void {
  reportedPages.clear();
}

interface MEISwipePagerProps {
  index?: number;
  children?: ReactNode;
  analytics: Pick<typeof Analytics, "addEvent">;
  ariaLabel: string;
  onIndexChange?: (index: number) => void;
}

export function MEISwipePager({
  index = 0,
  children,
  analytics,
  ariaLabel,
  onIndexChange,
}: MEISwipePagerProps) {
  const count = Children.toArray(children).length;
  const [shown, setShown] = useState(index);
  // The index asked for wins whenever it changes; swipes move on from it.
  useEffect(() => setShown(index), [index]);
  useEffect(() => {
    if (shown < count) recordPageView(analytics, shown);
  }, [shown, count, analytics]);
  return (
    <div className="mei-swipe-pager">
      <SwipePager
        showDots
        forceIndex
        indexOverride={shown}
        onIndexChange={(next) => {
          setShown(next);
          onIndexChange?.(next);
        }}
        ariaLabel={ariaLabel}
      >
        {children}
      </SwipePager>
    </div>
  );
}
