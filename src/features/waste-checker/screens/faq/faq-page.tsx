// The waste checker's questions and answers: one category after another, at most one answer open.

import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { filterKeys } from "../../../../core/translations";
import { useHeaderTitle } from "../../../../shell/app-header";
import { useServices } from "../../../../shell/services-context";
import { Icon } from "../../../../ui/kit/icon";
import { testIds } from "../../../../ui/kit/test-ids";
import { Text } from "../../../../ui/kit/text";
import { WASTE_CHECKER_NAME } from "../../waste-checker-paths";
import { WasteCheckerPageLayout } from "../common-parts";
import { t } from "../waste-checker-screen-support";
import { faqFrom, plainAnswer } from "./faq-model";
import "./faq-page.css";

/** Space under an open answer: 6 spacing units. */
const OPEN_EXTRA_PX = 24;

/**
 * The caller owns the open state: the item reports a tap through `onClick` and changes only when
 * `isCollapsed` does.
 */
interface CollapsibleFaqItemProps {
  title: string;
  description?: string;
  isCollapsed: boolean;
  onClick?: () => void;
  cy?: string;
}

/**
 * An accordion row whose answer opens to a measured pixel height. The answer stays in the document
 * while collapsed, so it can be measured beforehand and `aria-controls` has a target.
 */
export function CollapsibleFaqItem({
  title,
  description = "",
  isCollapsed,
  onClick,
  cy,
}: CollapsibleFaqItemProps) {
  const id = useId();
  // Points at the inner element, not the one whose height is set. The outer one is 0 high while
  // collapsed, but the inner one still reports the full height of its text.
  const text = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // Measured again whenever the answer changes, and when its width does (the phone turned sideways).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the description is what changes the height.
  useLayoutEffect(() => {
    // Runs as a layout effect so the height is known before the browser paints.
    const element = text.current;
    if (!element) return;
    const measure = () => setHeight(element.scrollHeight);
    measure();
    // Without ResizeObserver, as in some test environments, the first measurement stands until the
    // description changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [description]);
  // An answer measured at 80 px opens to 80 + 24 = 104 px; collapsed, the height is 0 with no
  // extra space.
  return (
    <div className="wc-faq-item" {...testIds(cy ?? null)}>
      <button
        type="button"
        className="wc-faq-item__row"
        aria-expanded={!isCollapsed}
        aria-controls={id}
        onClick={onClick}
      >
        <Text Tag="span" weight="semibold" className="wc-faq-item__title">
          {title}
        </Text>
        <span className={isCollapsed ? "wc-faq-item__arrow" : "wc-faq-item__arrow wc-faq-item__arrow--open"}>
          <Icon name="arrow-down" size="small" cy="collapse-icon" />
        </span>
      </button>
      <div
        id={id}
        className="wc-faq-item__answer"
        style={{ height: isCollapsed ? 0 : height + OPEN_EXTRA_PX }}
        aria-hidden={isCollapsed}
        {...testIds("description")}
      >
        <div ref={text}>
          <Text size="cardText">{description}</Text>
        </div>
      </div>
    </div>
  );
}

export function WasteCheckerFaqPage() {
  useHeaderTitle(t("title:faq"));
  const { analytics } = useServices();
  // One id for the whole page, or null when all answers are closed. Holding a single value is what
  // closes the previous answer when another opens, even across categories.
  const [open, setOpen] = useState<string | null>(null);
  // Built once per mount, so tapping a row does not parse the keys again.
  const categories = useMemo(() => faqFrom(filterKeys(WASTE_CHECKER_NAME, "vc:faq"), (key) => t(key)), []);

  // Reports one event when the page mounts; opening and closing answers sends nothing.
  useEffect(() => {
    analytics.addEvent("vc-faq");
  }, [analytics]);

  return (
    <WasteCheckerPageLayout spacedBetween={false} cy="waste-checker-faq" className="wc-faq">
      {categories.map((category) => (
        <section key={category.id} className="wc-faq__category" aria-label={category.title}>
          <Text Tag="h2" weight="bold" cy="category-title" className="wc-faq__category-title">
            {category.title}
          </Text>
          {category.topics.map((topic) => {
            // Topic ids are unique only within their category, so the category id is put in front:
            // topic "x" under "a" and under "b" become "a:x" and "b:x" and do not open together.
            const topicId = `${category.id}:${topic.id}`;
            return (
              <CollapsibleFaqItem
                key={topic.id}
                cy="question-answer"
                title={topic.question}
                description={plainAnswer(topic.answer)}
                isCollapsed={open !== topicId}
                onClick={() => setOpen((current) => (current === topicId ? null : topicId))}
              />
            );
          })}
        </section>
      ))}
    </WasteCheckerPageLayout>
  );
}
