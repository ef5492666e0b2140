import { PlaceholderPage } from "../../../shell/router/placeholder-pages";
import { boilerTexts } from "../boiler-consent-row";
import { getBoilerMonitoringMenuId } from "../boiler-monitoring-start";

// The feature's routes until their screens come: each shows the feature's title.

const titleKey = () =>
  getBoilerMonitoringMenuId() === "boiler-monitoring-kolvar" ? "title:kolvar" : "title";

export function BoilerPlaceholderPage({ cy }: { cy: string }) {
  return <PlaceholderPage translator={boilerTexts} titleKey={titleKey()} cy={cy} />;
}
