import type { Translator } from "../../core/translations";
import { testIds } from "../../ui/kit/test-ids";
import { useHeaderTitle } from "../app-header";

// Stand-in screens for routes whose screens are still to come: each shows only its title, on the
// page and in the header.

export function PlaceholderPage({
  translator,
  titleKey,
  cy,
}: {
  translator: Translator;
  titleKey: string;
  cy: string;
}) {
  const title = translator.translate(titleKey);
  useHeaderTitle(title);
  return (
    <div className="page" {...testIds(cy)}>
      <h2 className="page__title">{title}</h2>
    </div>
  );
}
