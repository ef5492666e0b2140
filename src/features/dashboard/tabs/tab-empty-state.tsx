/*
 * Shows a placeholder for a tab without content: an icon, the tab's title and a shared "nothing
 * yet" text.
 */
import { commonTranslator, createTranslator } from "../../../core/translations";
import { Icon } from "../../../ui/kit/icon";
import "./tab-icons";
import "./tabs.css";
import { testIds } from "../../../ui/kit/test-ids";

const texts = createTranslator("dashboard");

interface TabEmptyStateProps {
  icon: string;
  /**
   * A key of the dashboard texts, not a finished title; the line below the title comes from the
   * common texts.
   */
  titleKey: string;
  cy: string;
}

/** What a tab shows while it has nothing of its own to show. */
function TabEmptyState({ icon, titleKey, cy }: TabEmptyStateProps) {
  return (
    <div className="tab-empty-state" {...testIds(cy)}>
      <span className="tab-empty-state__icon">
        <Icon name={icon} size="large" />
      </span>
      <h2 className="tab-empty-state__title">{texts.translate(titleKey)}</h2>
      <p className="tab-empty-state__text">{commonTranslator.translate("tab:nothing_yet")}</p>
    </div>
  );
}

/**
 * Reuses the tab bar's label and icon, so the placeholder matches the button that opened it.
 */
export function StatusTab() {
  return <TabEmptyState icon="tab-status" titleKey="appbar.status_label" cy="status-tab-content" />;
}
