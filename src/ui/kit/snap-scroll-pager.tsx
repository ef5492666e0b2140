import { Children, type CSSProperties, forwardRef, isValidElement, type ReactNode } from "react";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

interface SnapScrollPagerProps {
  children?: ReactNode;
  /** Snap each page's top to the container's top; a fling never passes a page. */
  shouldSnap?: boolean;
  cy?: string;
  className?: string;
}

const SNAP_CONTAINER: CSSProperties = { scrollSnapType: "y mandatory" };
const SNAP_PAGE: CSSProperties = { scrollSnapAlign: "start", scrollSnapStop: "always" };

/** A vertical scroll container; its element is handed to the caller's ref so the caller can scroll it. */
export const SnapScrollPager = forwardRef<HTMLDivElement, SnapScrollPagerProps>(function SnapScrollPager(
  { children, shouldSnap = false, cy = "", className },
  ref,
) {
  return (
    <div
      ref={ref}
      className={cx("kit-snap-pager", className)}
      style={shouldSnap ? SNAP_CONTAINER : undefined}
      {...testIds(cy)}
    >
      {Children.toArray(children).map((page, index) => (
        <div
          key={isValidElement(page) && page.key !== null ? page.key : `page-${index}`}
          className="kit-snap-pager__page"
          style={shouldSnap ? SNAP_PAGE : undefined}
        >
          {page}
        </div>
      ))}
    </div>
  );
});
