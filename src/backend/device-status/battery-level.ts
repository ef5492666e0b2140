type BatteryColor = "full" | "medium" | "low";

/** A known level from 26 up is full, from 11 up half empty, below that low. */
export function getBatteryColor(level: number): BatteryColor {
  if (level > 25) return "full";
  if (level > 10) return "medium";
  return "low";
}
