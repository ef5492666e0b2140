import { createTranslator } from "../../core/translations";
import { PlaceholderPage } from "../../shell/router/placeholder-pages";

// The "about" texts come with the about module, which its routes need started anyway.
const about = createTranslator("about");

export function AboutPage() {
  return <PlaceholderPage translator={about} titleKey="about" cy="about-page" />;
}

export function LicencesPage() {
  return <PlaceholderPage translator={about} titleKey="licences" cy="licences-page" />;
}
