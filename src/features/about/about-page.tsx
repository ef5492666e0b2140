/*
 * Renders the about screen from a build description that defaults to the running configuration.
 * The branch name in that description decides whether the developer rows appear, while the
 * endpoint row reads the shared endpoint service at render time. Labels are translated during
 * render, so the about texts must be registered by then or they come out empty.
 */
import { type BuildConfig, buildConfig } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { createTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { List } from "../../ui/kit/list";
import { IconListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import { RouterLink } from "../../ui/kit/router-link";
import { ABOUT_NAMESPACE, AboutPaths } from "./about-paths";
import aboutPicture from "./pictures/about-the-app.svg";
import "./about.css";

const about = createTranslator(ABOUT_NAMESPACE);

// Only developers see these rows, so they stay in English.
const DEVELOPER_HEADING = "\u{1F468}\u{1F3FB}\u200D\u{1F4BB} DEVELOPER INFO (IS HIDDEN ON MAIN)";
const MAIN_BRANCHES = ["master", "main", "HEAD"];

/** Builds of the main line (also "release/main-fix") hide the developer rows. */
export function isMainLineBuild(branchName: string): boolean {
  // A case-sensitive substring test: "release/main-fix" matches through "main", whereas "Main" and
  // "feature/x" match nothing and keep the developer rows.
  return MAIN_BRANCHES.some((name) => branchName.includes(name));
}

export function versionText({ version, buildNumber }: Pick<BuildConfig, "version" | "buildNumber">): string {
  // Version "5.2.0" with build number "123" reads "5.2.0 (123)".
  return `${version} (${buildNumber})`;
}

/** The version and build that run, the way to the licences, and on development builds where they come from. */
export function AboutPage({ build = buildConfig }: { build?: BuildConfig }) {
  // Translated on every render instead of once at import, when neither the locale nor the texts
  // need be known yet.
  useHeaderTitle(about.translate("about"));
  return (
    <PageLayout
      cy="about-page"
      className="about-page"
      footer={<img className="about-page__picture" src={aboutPicture} alt="" />}
    >
      <List>
        <IconListItem title={about.translate("version")} subtitle={versionText(build)} cy="version" />
        <RouterLink to={AboutPaths.licences} cy="licences">
          <IconListItem title={about.translate("licences")} rightIconName="arrow-right" />
        </RouterLink>
        {isMainLineBuild(build.branchName) ? null : (
          <>
            <IconListItem title={DEVELOPER_HEADING} />
            <IconListItem title="Development branch" subtitle={build.branchName} cy="branch" />
            <IconListItem title="Endpoint" subtitle={endpointService.getEndpointId() ?? ""} cy="endpoint" />
          </>
        )}
      </List>
    </PageLayout>
  );
}
