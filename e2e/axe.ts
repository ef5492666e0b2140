import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** What a screen may not have: minor findings are left to judgement. */
const FAILING_IMPACTS = new Set(["moderate", "serious", "critical"]);

/** One known finding, by rule id and the target axe reports for it (e.g. ".program-row"). */
export interface KnownFinding {
  rule: string;
  target: string;
}

/**
 * Runs axe on the page as it stands and fails on every moderate, serious or critical finding,
 * listing each rule id with its targets. `known` lets through exactly the findings it names, while
 * their fix is under way elsewhere; anything else the same rule finds still fails.
 */
export async function expectNoAxeViolations(page: Page, { known = [] }: { known?: KnownFinding[] } = {}) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ""))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .map((node) => node.target.join(" "))
        .filter(
          (target) => !known.some((finding) => finding.rule === violation.id && finding.target === target),
        ),
    }))
    .filter(({ targets }) => targets.length > 0)
    .map(({ rule, impact, targets }) => `${rule} (${impact}): ${targets.join(" | ")}`);
  expect(findings, `axe on ${page.url()}`).toEqual([]);
}
