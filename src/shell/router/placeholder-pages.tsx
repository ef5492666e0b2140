import { commonTranslator, createTranslator, type Translator } from "../../core/translations";

// Stand-in screens for routes whose screens are still to come: each shows only its title.

function PlaceholderPage({
  translator,
  titleKey,
  cy,
}: {
  translator: Translator;
  titleKey: string;
  cy: string;
}) {
  return (
    <main className="page" data-cy={cy}>
      <h2 className="page__title">{translator.translate(titleKey)}</h2>
    </main>
  );
}

// The "about" texts come with the about module, which its routes need started anyway.
const about = createTranslator("about");

export function AboutPage() {
  return <PlaceholderPage translator={about} titleKey="about" cy="about-page" />;
}

export function LicencesPage() {
  return <PlaceholderPage translator={about} titleKey="licences" cy="licences-page" />;
}

export function SupportPage() {
  return <PlaceholderPage translator={commonTranslator} titleKey="menu:support" cy="support-page" />;
}
