import type { Translator } from "../../core/translations";

// Stand-in screens for routes whose screens are still to come: each shows only its title.

export function PlaceholderPage({
  translator,
  titleKey,
  cy,
}: {
  translator: Translator;
  titleKey: string;
  cy: string;
}) {
  return (
    <div className="page" data-cy={cy}>
      <h2 className="page__title">{translator.translate(titleKey)}</h2>
    </div>
  );
}
