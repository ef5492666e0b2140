// The parts every report page is drawn from: a 320 by 475 drawing scaled to the page, text boxes
// placed in its units, info icons, and the footer card under it.

import { type CSSProperties, type ReactNode, type SVGProps, useId } from "react";
// The drawings show markup from their first paint: the sanitiser comes with this chunk.
import "../../../core/markup";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { meiTexts } from "../mei-paths";
import { meiPicture } from "./mei-pictures";
import "./mei-month.css";

export { meiTexts };

/** Drawing units. */
export const PAGE_WIDTH = 320;
export const PAGE_HEIGHT = 475;
const TRIGGER_SIZE = 30;

export type FooterIconType = "electricity" | "gas" | "gas-savings";
export type FooterIconStatus = "higher" | "lower" | "equal" | "neutral" | "efficient";

export interface FooterIcon {
  type: FooterIconType;
  status: FooterIconStatus;
}

/** Neutral and equal costs share the grey picture. */
export function footerIconPicture({ type, status }: FooterIcon): string {
  const shown = status === "neutral" || status === "equal" ? "gray" : status;
  return `mei-${type}-${shown}.svg`;
}

interface MEIPageFooterProps {
  /** Markup, its arguments already escaped; empty shows no footer. */
  text: string;
  footerIcon?: FooterIcon | null;
  cy?: string;
}

export function MEIPageFooter({ text, footerIcon = null, cy = "meiPage" }: MEIPageFooterProps) {
  if (!text) return null;
  return (
    <footer className="mei-page__footer" {...testIds(`${cy}__footer`)}>
      <div
        className={cx("mei-page__footer-card", footerIcon && "mei-page__footer-card--with-icon")}
        {...testIds(`${cy}__footer-content`)}
      >
        {footerIcon ? (
          <img
            className="mei-page__footer-icon"
            src={meiPicture(footerIconPicture(footerIcon))}
            alt=""
            width={30}
            height={30}
            {...testIds(`${cy}__footer-icon`)}
            data-picture={footerIconPicture(footerIcon)}
          />
        ) : null}
        <Text size="cardText" hasMarkup>
          {text}
        </Text>
      </div>
    </footer>
  );
}

interface MEIPageProps {
  children?: ReactNode;
  /** Markup, its arguments already escaped. */
  footerMarkup: string;
  footerIcon?: FooterIcon | null;
  cy?: string;
  className?: string;
  /** Translated name of the page. */
  label: string;
}

export function MEIPage({
  children,
  footerMarkup,
  footerIcon = null,
  cy = "meiPage",
  className,
  label,
}: MEIPageProps) {
  const labelId = useId();
  return (
    <article className={cx("mei-page", className)} aria-labelledby={labelId} {...testIds(cy)}>
      {/* The page's name heads it for assistive technology; the drawing says the same in pictures. */}
      <h2 id={labelId} className="kit-visually-hidden">
        {label}
      </h2>
      <section className="mei-page__main" {...testIds(`${cy}__main`)}>
        {children}
      </section>
      <MEIPageFooter text={footerMarkup} footerIcon={footerIcon} cy={cy} />
    </article>
  );
}

type MEIPageContentProps = Omit<SVGProps<SVGSVGElement>, "viewBox"> & {
  /** A picture file name of the month screen. */
  backgroundHref?: string;
  /** Translated name of the drawing. */
  title: string;
  children?: ReactNode;
  cy?: string;
};

export function MEIPageContent({
  backgroundHref = "",
  title,
  children,
  cy = "MEIPageContent",
  className,
  ...drawing
}: MEIPageContentProps) {
  return (
    <svg
      viewBox={`0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}`}
      preserveAspectRatio="xMinYMax meet"
      className={cx("mei-page__drawing", className)}
      {...testIds(`${cy}__overlay-img`)}
      {...drawing}
    >
      <title>{title}</title>
      {backgroundHref ? (
        <image
          href={meiPicture(backgroundHref)}
          x={0}
          y={0}
          width={PAGE_WIDTH}
          height={PAGE_HEIGHT}
          data-picture={backgroundHref}
        />
      ) : null}
      {children}
    </svg>
  );
}

interface TextContainerProps {
  x: number;
  y: number;
  width: number;
  height: number;
  children?: ReactNode;
  cy?: string;
}

export function TextContainer({ x, y, width, height, children, cy = "TextContainer" }: TextContainerProps) {
  return (
    <foreignObject x={x} y={y} width={width} height={height} {...testIds(cy)}>
      <div className="mei-text-container">{children}</div>
    </foreignObject>
  );
}

interface TextElementProps {
  /** Markup, its arguments already escaped. */
  children: string;
  alignElement?: "flex-end" | "center" | "flex-start";
  alignText?: "left" | "right" | "center";
  shouldBreakWords?: boolean;
  cy?: string;
  className?: string;
  style?: CSSProperties;
}

export function TextElement({
  children,
  alignElement = "flex-end",
  alignText = "left",
  shouldBreakWords = false,
  cy = "TextElement",
  className,
  style,
}: TextElementProps) {
  return (
    <Text
      size="labelNormal"
      hasMarkup
      cy={cy}
      className={cx("mei-text-element", shouldBreakWords && "mei-text-element--break", className)}
      style={{ alignSelf: alignElement, textAlign: alignText, ...style }}
    >
      {children}
    </Text>
  );
}

interface BackgroundInfoTriggerProps {
  x: number;
  y: number;
  handleClick: () => void;
  cy?: string;
}

/** A button, so the icon is reached and named like any other control. */
export function BackgroundInfoTrigger({
  x,
  y,
  handleClick,
  cy = "BackgroundInfoTrigger",
}: BackgroundInfoTriggerProps) {
  return (
    <foreignObject x={x} y={y} width={TRIGGER_SIZE} height={TRIGGER_SIZE}>
      <button
        type="button"
        className="mei-info-trigger"
        aria-label={meiTexts.translate("info:label")}
        onClick={handleClick}
        {...testIds(cy)}
      >
        <img
          src={meiPicture("icon-more-information.svg")}
          alt=""
          width={TRIGGER_SIZE}
          height={TRIGGER_SIZE}
        />
      </button>
    </foreignObject>
  );
}
