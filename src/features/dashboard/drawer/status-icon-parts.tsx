import { FeatureFlag } from "../../../core/feature-service";
import { useServices } from "../../../shell/services-context";
import { laterPart } from "../after-first-frame";
import "./status-icon-parts.css";

// The status pictures beside the temperatures come after the first live frame, from their chunk.
export const BoilerStatusIcon = laterPart(() => import("./status-icons").then((m) => m.BoilerStatusIcon));
const StatusHintsPart = laterPart(() => import("./status-icons").then((m) => m.StatusHints));

/** Keeps the place of the eco hint (there unless for the pilot) until the hints are drawn. */
function HintsPlace() {
  const pilot = useServices().flags.hasFeature(FeatureFlag.FINLAND_PILOT);
  return <span className="status-icons">{pilot ? null : <span className="status-icon" />}</span>;
}

export function StatusHints() {
  return <StatusHintsPart fallback={<HintsPlace />} />;
}

export function preloadStatusIcons(): Promise<unknown> {
  return Promise.all([BoilerStatusIcon.preload(), StatusHintsPart.preload()]);
}
