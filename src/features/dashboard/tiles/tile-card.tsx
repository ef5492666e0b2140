import type { KeyboardEvent, ReactNode } from "react";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";

interface TileCardProps {
  shouldShowTile: boolean;
  onClick?: () => void;
  /** Test id and element id of the card. */
  cy: string;
  /** The tile's name: it holds every word the tile shows, in their order, so a spoken command finds it. */
  name: string;
  /** The spoken detail, read after the name. */
  description: string;
  children?: ReactNode;
}

function TileCard({ shouldShowTile, onClick, cy, name, description, children }: TileCardProps) {
  if (!shouldShowTile) return null;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onClick?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid cell holding a square card; a button element would not hold the block layout
    <div
      className="tile"
      role="button"
      tabIndex={0}
      aria-label={name}
      aria-describedby={`${cy}-description`}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div className="tile__card" id={cy} {...testIds(cy)}>
        {children}
      </div>
      <span id={`${cy}-description`} hidden>
        {description}
      </span>
    </div>
  );
}

interface ValueTileProps {
  title: string;
  /** The tile is shown exactly when this is not empty. */
  value: string | null | undefined;
  onClick?: () => void;
  cy: string;
  shouldShowSubtitle?: boolean;
  /** The spoken detail, read after the title and value. */
  label: string;
  /** The picture. */
  children?: ReactNode;
}

export function ValueTile({
  title,
  value,
  onClick,
  cy,
  shouldShowSubtitle = true,
  label,
  children,
}: ValueTileProps) {
  return (
    <TileCard
      shouldShowTile={value !== "" && value != null}
      onClick={onClick}
      cy={cy}
      name={`${title} ${value}`}
      description={label}
    >
      <div className="tile__content" aria-hidden="true">
        <Text Tag="span" size="cardText" weight="semibold" className="tile__title" cy={`${cy}-title`}>
          {title}
        </Text>
        {/* Keeps the title a word apart from the value for whatever reads the tile's text. */}{" "}
        <div className="tile__picture">{children}</div>
        {shouldShowSubtitle ? (
          <Text Tag="span" size="labelBig" weight="bold" className="tile__value" cy={`${cy}-value`}>
            {value}
          </Text>
        ) : null}
      </div>
    </TileCard>
  );
}
