import { commonTranslator, createTranslator } from "../../../core/translations";
import "./insights-tab.css";
import { testIds } from "../../../ui/kit/test-ids";

const texts = createTranslator("dashboard");

/** The insights panel of the home page; the graphs and breakdowns it leads to are still to come. */
export function InsightsTab() {
  return (
    <div className="insights-tab" {...testIds("insights-tab-content")}>
      <svg className="insights-tab__picture" viewBox="0 0 96 72" aria-hidden="true" focusable="false">
        <rect x="10" y="38" width="14" height="26" rx="3" />
        <rect x="32" y="24" width="14" height="40" rx="3" />
        <rect x="54" y="32" width="14" height="32" rx="3" />
        <rect x="76" y="12" width="14" height="52" rx="3" />
      </svg>
      <h2 className="insights-tab__title">{texts.translate("appbar.insights_label")}</h2>
      <p className="insights-tab__text">{commonTranslator.translate("tab:nothing_yet")}</p>
    </div>
  );
}
