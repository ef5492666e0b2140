import { lazySlotPart, type Slots } from "../shell/slots";

// What one feature draws on another's screen; each part is its own chunk, loaded with the screen
// that shows it or when that screen preloads it.
export const slots: Slots = {
  weekProgramFooter: lazySlotPart(
    () => import("../features/program-advice/components/program-advice-footer"),
    (m) => m.ProgramAdviceFooter,
  ),
  drawerZoneSection: lazySlotPart(
    () => import("../features/zones/zone-section"),
    (m) => m.ZoneSection,
  ),
  dashboardValveFeedback: lazySlotPart(
    () => import("../features/zones/strv-feedback-container"),
    (m) => m.StrvFeedbackPopupContainer,
  ),
  statusTabBoilerRow: lazySlotPart(
    () => import("../features/boiler-monitoring/content/boiler-status-row"),
    (m) => m.BoilerStatusRow,
  ),
};
