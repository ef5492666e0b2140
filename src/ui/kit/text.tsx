import type { CSSProperties, ReactNode } from "react";
import { markupSanitizer, plainTextOf } from "../../core/markup-loader";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import { useLazyModule } from "./use-lazy-module";
import "./kit.css";

export type TextSize =
  "labelSmall" | "labelNormal" | "labelBig" | "header" | "superH" | "cardText" | "body" | "small";
export type TextWeight = "regular" | "semibold" | "bold" | "light";
type TextTag = "h1" | "h2" | "h3" | "h4" | "h5" | "p" | "span" | "div" | "option";

interface TextProps {
  children?: ReactNode;
  size?: TextSize;
  /** Without a weight the size's own weight applies (headers are semibold). */
  weight?: TextWeight;
  Tag?: TextTag;
  tag?: TextTag;
  /** Renders the bold and line-break tags of a translated text; anything else is stripped. */
  hasMarkup?: boolean;
  className?: string;
  cy?: string | null;
  /** @deprecated An older spelling of cy, which sets both test id attributes. */
  "data-testid"?: string;
  id?: string;
  style?: CSSProperties;
}

export function Text({
  children,
  size = "body",
  weight,
  Tag,
  tag,
  hasMarkup = false,
  className,
  cy,
  "data-testid": testId,
  id,
  style,
}: TextProps) {
  const Element = Tag ?? tag ?? "p";
  const props = {
    id,
    style,
    className: cx("kit-text", `kit-text--${size}`, weight && `kit-text--${weight}`, className),
    ...testIds(cy ?? testId),
  };
  const markup = hasMarkup && (typeof children === "string" || typeof children === "number");
  const sanitize = useLazyModule(markupSanitizer, markup);
  if (markup && sanitize) {
    return (
      <Element
        {...props}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to the allow-list of our texts
        dangerouslySetInnerHTML={{ __html: sanitize(String(children)) }}
      />
    );
  }
  // Until the sanitiser has loaded the text shows without its tags.
  if (markup) return <Element {...props}>{plainTextOf(String(children))}</Element>;
  return <Element {...props}>{children}</Element>;
}

export const Typography = Text;
