import { DashboardModule } from "../features/dashboard/dashboard-module";
import { checkStrvFeedbackRequestOfApp } from "../features/zones/strv-feedback-request";

/**
 * The dashboard module, arming the valve feedback check at each of its starts: the check must run
 * before the flags of a sign-in come, and the app joins the two so neither feature names the other.
 */
export class DashboardWithValveFeedback extends DashboardModule {
  override load(): ReturnType<DashboardModule["load"]> {
    const descriptor = super.load();
    checkStrvFeedbackRequestOfApp();
    return descriptor;
  }
}
