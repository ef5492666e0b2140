/*
 * Provides the question tile of the drawer and the folding frame that can hold it. The tile
 * reports answers, dismissal and the end of its time through optional callbacks and does not hide
 * itself; its owner decides what follows. The frame only turns a flag into a class, so its
 * children stay mounted while it is folded.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { commonTranslator } from "../../../core/translations";
import { Button, IconButton } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import "./drawer-tiles.css";

/** The countdown starts this long after the tile is first shown… */
const COUNTDOWN_DELAY_MS = 2000;
/** …runs this long… */
const COUNTDOWN_MS = 30000;
/** …and the timer's callback fires this long after the tile was first shown. */
const PROMPT_TIMEOUT_MS = 30000;
/** A closing tile folds away over this long. */
export const TILE_COLLAPSE_MS = 1500;

/**
 * All props are optional. An answer button appears only when its text is given, and the dismiss
 * icon only when its callback is given.
 */
interface PromptTileProps {
  title?: string;
  body?: string;
  reject?: string;
  accept?: string;
  rejectCallback?: () => void;
  acceptCallback?: () => void;
  dismissCallback?: () => void;
  timerCallback?: () => void;
  showTimer?: boolean;
}

/** A question with up to two answers, an optional dismiss icon and an optional countdown. */
export function PromptTile({
  title,
  body,
  reject,
  accept,
  rejectCallback,
  acceptCallback,
  dismissCallback,
  timerCallback,
  showTimer = false,
}: PromptTileProps) {
  // Starts as false so that the bar is first drawn in its resting state; the later change of class
  // gives the CSS transition something to run from.
  const [counting, setCounting] = useState(false);
  const onTimer = useRef(timerCallback);
  // Refreshed on each render, so the timer calls the newest callback. With the callback as an
  // effect dependency instead, a parent passing a new function each time would restart the wait.
  onTimer.current = timerCallback;

  useEffect(() => {
    if (!showTimer) return undefined;
    const start = setTimeout(() => setCounting(true), COUNTDOWN_DELAY_MS);
    // Both timers count from the moment the timer is switched on: the bar starts after 2000 ms and
    // the callback fires at 30000 ms, without waiting for the bar's transition to finish.
    const end = setTimeout(() => onTimer.current?.(), PROMPT_TIMEOUT_MS);
    // Unmounting the tile or switching the timer off cancels both, so no callback arrives for a
    // question that is gone.
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, [showTimer]);

  // The click handlers wrap the callbacks so that these are called without the click event.
  return (
    <div className="prompt-tile">
      {dismissCallback ? (
        <IconButton
          iconName="close"
          iconSize="small"
          className="prompt-tile__dismiss"
          ariaLabel={commonTranslator.translate("modal:close")}
          onClick={() => dismissCallback()}
          cy="dismiss-icon"
        />
      ) : null}
      <Text Tag="span" size="labelNormal" weight="bold" className="prompt-tile__title">
        {title}
      </Text>
      <Text size="small" className="prompt-tile__body">
        {body}
      </Text>
      {reject || accept ? (
        <span className="prompt-tile__buttons">
          {reject ? (
            <Button size="tiny" variant="secondary" cy="reject-button" onClick={() => rejectCallback?.()}>
              {reject}
            </Button>
          ) : null}
          {accept ? (
            <Button size="tiny" cy="accept-button" onClick={() => acceptCallback?.()}>
              {accept}
            </Button>
          ) : null}
        </span>
      ) : null}
      {showTimer ? (
        <span className="prompt-tile__timer" aria-hidden="true">
          <span
            className={cx("prompt-tile__countdown", counting && "prompt-tile__countdown--running")}
            style={{ transitionDuration: `${COUNTDOWN_MS}ms` }}
            data-running={counting ? "true" : "false"}
            {...testIds("countdown")}
          />
        </span>
      ) : null}
    </div>
  );
}

/** The frame of a drawer tile; it folds away while collapsed. */
export function TileCollapse({ isCollapsed, children }: { isCollapsed: boolean; children?: ReactNode }) {
  // The duration is set inline from the exported constant, so code that waits for the fold to end
  // can use the same number.
  return (
    <div
      className={cx("tile-collapse", isCollapsed && "tile-collapse--collapsed")}
      style={{ transitionDuration: `${TILE_COLLAPSE_MS}ms` }}
      data-collapsed={isCollapsed ? "true" : "false"}
      {...testIds("tile-collapse")}
    >
      {children}
    </div>
  );
}
