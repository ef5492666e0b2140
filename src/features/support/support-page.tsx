import { commonTranslator } from "../../core/translations";
import { PlaceholderPage } from "../../shell/router/placeholder-pages";

export function SupportPage() {
  return <PlaceholderPage translator={commonTranslator} titleKey="menu:support" cy="support-page" />;
}
