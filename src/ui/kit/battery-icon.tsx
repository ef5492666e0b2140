/*
 * Draws the battery as an inline SVG in currentColor, so the colour comes from the class chosen
 * for the level. The two special states return an icon before any of the bar's arithmetic is done.
 */
import { getBatteryColor } from "../../backend/device-status/battery-level";
import { Icon } from "./icon";
import "./battery-icon.css";

/** A 30 × 30 battery whose bar shows the level; the unknown and disconnected icons otherwise. */
export function BatteryIcon({ level, disconnected }: { level: number; disconnected: boolean }) {
  if (disconnected) return <Icon name="disconnected" size="large" />;
  // Has to come before the clamp, which would turn -1 into 0 and draw an empty battery.
  if (level === -1) return <Icon name="battery-level-unknown" size="large" />;
  // The full bar is 20 units wide: level 50 gives 10, and 130 is clamped to 100 and gives 20.
  const width = (Math.max(0, Math.min(100, level)) / 100) * 20;
  return (
    <svg
      className={`battery-icon battery-icon--${getBatteryColor(level)}`}
      width="30"
      height="30"
      viewBox="0 0 30 30"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="2" y="9" width="24" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="26" y="12.5" width="2.5" height="5" rx="1" fill="currentColor" />
      <rect x="4" y="11" width={width} height="8" rx="1" fill="currentColor" />
    </svg>
  );
}
