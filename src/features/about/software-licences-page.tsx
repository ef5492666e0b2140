/*
 * Draws the licences screen from two sources: the package table generated at build time and the
 * fixed licence descriptions. Each package becomes an entry whose repository is a button only when
 * its address passes the https check; a click hands it to the platform's in-app browser. Only the
 * header title is translated, so the about texts must be registered before the page renders.
 */
import licencesTable from "virtual:software-licences";
import { buildConfig } from "../../core/build-config";
import { logger } from "../../core/logger";
import { createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { useServices } from "../../shell/services-context";
import { PageLayout } from "../../ui/kit/page-layout";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import { ABOUT_NAMESPACE } from "./about-paths";
import { LICENCE_DESCRIPTIONS } from "./licence-texts";
import "./about.css";

const about = createTranslator(ABOUT_NAMESPACE);

// The page's own words are English in every locale, as the licences are.
const TEXTS = {
  title: "Software licences",
  intro:
    "This application uses Open Source components. On this page you can find information regarding these components.",
  descriptionsBelow:
    "The licence description for each type of licence can be found under the list of components.",
  components: "3rd party components",
  descriptions: "Licence descriptions",
} as const;

const isWebAddress = (address: string) => /^https:\/\/[^\s]+$/.test(address);

/**
 * The three optional fields fall back to an empty text. An empty licence or repository keeps its
 * label with nothing after it, whereas an empty publisher drops its row altogether.
 */
interface LicenceEntryProps {
  pkg: string;
  licence?: string;
  repository?: string;
  publisher?: string;
}

/** One package: its name and version, licence, repository and, when known, its publisher. */
export function LicenceEntry({ pkg, licence = "", repository = "", publisher = "" }: LicenceEntryProps) {
  // `platform` is a getter, called only on a click, so drawing an entry does not need the platform
  // itself.
  const { platform } = useServices();
  const open = () => {
    // The click handler does not wait for the browser. A rejected promise is caught here and
    // logged, so it does not surface as an unhandled rejection, and the page stays as it was.
    platform()
      .browser.open(repository)
      .catch((error: unknown) => logger.error(`Opening ${repository} failed.`, error));
  };
  return (
    <div className="licences-page__entry" {...testIds("licence-entry")}>
      {/* A level below the list's heading, so the outline under the header's title has no gaps. */}
      <Text Tag="h4" size="labelBig" weight="bold" cy="package">
        {pkg}
      </Text>
      <Text cy="licence">Licence: {licence}</Text>
      <Text>
        Repository:{" "}
        {isWebAddress(repository) ? (
          <button
            type="button"
            className="licences-page__repository"
            onClick={open}
            {...testIds("repository")}
          >
            {repository}
          </button>
        ) : (
          <span {...testIds("repository")}>{repository}</span>
        )}
      </Text>
      {publisher ? <Text cy="publisher">Publisher: {publisher}</Text> : null}
    </div>
  );
}

/** Every open-source package the build ships, then the full wording of the licences most of them use. */
export function SoftwareLicencesPage() {
  // The header follows the locale, whereas the heading inside the article comes from the fixed
  // English texts.
  useHeaderTitle(about.translate("licences"));
  // Package keys have the form "name@version", so `Object.entries` keeps the table's own order.
  // They also serve as React keys, as do licence titles, section headings and paragraph texts;
  // each must therefore be unique among its siblings. Licences without sections fall back to an
  // empty list. Each section's `aria-labelledby` must equal the id of its heading, or the section
  // loses its accessible name.
  return (
    <PageLayout cy="licences-page" className="licences-page">
      <article {...testIds("licencesPage")}>
        <Text Tag="h2" size="superH" className="licences-page__title">
          {TEXTS.title}
        </Text>
        <Text>{TEXTS.intro}</Text>
        <Text>{TEXTS.descriptionsBelow}</Text>
        <section aria-labelledby="licences-components">
          <Text Tag="h3" size="header" id="licences-components" className="licences-page__section-heading">
            {TEXTS.components}
          </Text>
          {Object.entries(licencesTable).map(([pkg, { licences, repository, publisher }]) => (
            <LicenceEntry
              key={pkg}
              pkg={pkg}
              licence={licences}
              repository={repository}
              publisher={publisher}
            />
          ))}
        </section>
        <section aria-labelledby="licences-descriptions">
          <Text Tag="h3" size="header" id="licences-descriptions" className="licences-page__section-heading">
            {TEXTS.descriptions}
          </Text>
          {LICENCE_DESCRIPTIONS.map(({ title, paragraphs, sections = [] }) => (
            <div
              key={title}
              className="licences-page__description"
              {...testIds(`licence-description-${title}`)}
            >
              <Text Tag="h4" size="labelBig" weight="bold">
                {title}
              </Text>
              <Text size="small">{buildConfig.licenceNotice}</Text>
              {paragraphs.map((paragraph) => (
                <Text key={paragraph} size="small" className="licences-page__licence-text">
                  {paragraph}
                </Text>
              ))}
              {sections.map((section) => (
                <div key={section.heading}>
                  <Text size="small" weight="bold">
                    {section.heading}
                  </Text>
                  {section.paragraphs.map((paragraph) => (
                    <Text key={paragraph} size="small">
                      {paragraph}
                    </Text>
                  ))}
                </div>
              ))}
            </div>
          ))}
        </section>
      </article>
    </PageLayout>
  );
}
