/*
 * Draws the small picture on an answer tile: a table maps a kind such as "cooker" to bare SVG
 * shapes, and the component wraps the shapes it finds in one shared svg element. The shapes set no
 * stroke or fill, so their colours are left to the style sheet, through the profile-picture and
 * highlight classes. A further kind needs just an entry in the table, drawn within 0 to 32 on both
 * axes, because the view box ends there. The kind "none" is a real entry, a panel struck through,
 * and is not the same as an unknown kind.
 */
import type { ReactNode } from "react";

// Line pictures of the tiles, on a 32 × 32 grid; the "highlight" parts take the selected colour.
const PICTURES: Record<string, ReactNode> = {
  cooker: (
    <>
      <rect x="6" y="5" width="20" height="22" rx="2" />
      <circle className="highlight" cx="12" cy="11" r="2.5" />
      <circle className="highlight" cx="20" cy="11" r="2.5" />
      <path d="M6 16h20M10 21h12" />
    </>
  ),
  oven: (
    <>
      <rect x="5" y="6" width="22" height="20" rx="2" />
      <rect className="highlight" x="9" y="12" width="14" height="10" rx="1" />
      <path d="M9 9h2M14 9h2" />
    </>
  ),
  microwave: (
    <>
      <rect x="4" y="8" width="24" height="16" rx="2" />
      <rect className="highlight" x="7" y="11" width="13" height="10" rx="1" />
      <path d="M24 12v1M24 16v1" />
    </>
  ),
  cold: (
    <>
      <rect x="9" y="4" width="14" height="24" rx="2" />
      <path d="M9 13h14M12 8v2M12 16v3" />
      <path className="highlight" d="M18 17l2 2M20 17l-2 2" />
    </>
  ),
  wash: (
    <>
      <rect x="6" y="4" width="20" height="24" rx="2" />
      <circle className="highlight" cx="16" cy="17" r="6" />
      <path d="M9 8h3M20 8h2" />
    </>
  ),
  car: (
    <>
      <path d="M5 20v-4l3-6h16l3 6v4z" />
      <circle className="highlight" cx="10" cy="21" r="2.5" />
      <circle className="highlight" cx="22" cy="21" r="2.5" />
      <path d="M15 12l-2 3h3l-2 3" />
    </>
  ),
  fish: (
    <>
      <rect x="4" y="7" width="24" height="18" rx="2" />
      <path className="highlight" d="M9 16c3-4 8-4 11 0-3 4-8 4-11 0zM20 16l4-3v6z" />
    </>
  ),
  air: (
    <>
      <rect x="4" y="8" width="24" height="9" rx="2" />
      <path className="highlight" d="M9 21c2 2 2 4 0 6M16 21c2 2 2 4 0 6M23 21c2 2 2 4 0 6" />
    </>
  ),
  pump: (
    <>
      <path d="M4 22c4-3 8 3 12 0s8 3 12 0" />
      <rect className="highlight" x="12" y="8" width="8" height="9" rx="2" />
      <path d="M16 5v3" />
    </>
  ),
  pool: (
    <>
      <path d="M10 20V7a2 2 0 0 1 4 0M18 20V7a2 2 0 0 1 4 0M10 11h8M10 16h8" />
      <path className="highlight" d="M4 24c4-3 8 3 12 0s8 3 12 0" />
    </>
  ),
  heat: (
    <>
      <rect x="5" y="10" width="22" height="14" rx="2" />
      <path d="M10 10v14M16 10v14M22 10v14" />
      <path className="highlight" d="M11 4c1 1.5-1 2.5 0 4M17 4c1 1.5-1 2.5 0 4" />
    </>
  ),
  tap: (
    <>
      <path d="M8 10h10a4 4 0 0 1 4 4v3" />
      <path d="M8 7v6M5 7h6" />
      <path className="highlight" d="M22 21c-1.5 2 -1.5 3 0 4 1.5-1 1.5-2 0-4z" />
    </>
  ),
  humidity: <path className="highlight" d="M16 5c-5 7-8 11-8 15a8 8 0 0 0 16 0c0-4-3-8-8-15z" />,
  sun: (
    <>
      <rect x="5" y="14" width="22" height="12" rx="1" />
      <path d="M12 14v12M20 14v12M5 20h22" />
      <circle className="highlight" cx="16" cy="7" r="3" />
    </>
  ),
  none: (
    <>
      <rect x="5" y="14" width="22" height="12" rx="1" />
      <path className="highlight" d="M6 7l20 20" />
    </>
  ),
};

/** The picture of a tile by its kind; an unknown kind draws nothing. */
export function ProfilePicture({ kind }: { kind: string }) {
  // The kind is a plain string, so a misspelt one passes the type check and turns up here as
  // undefined.
  const picture = PICTURES[kind];
  // Returning null leaves the tile with just its title, where an svg without shapes would still
  // take up room.
  if (!picture) return null;
  // Width and height scale the 32-unit grid by 1.25, so the cooker's body, 20 units wide, comes
  // out at 25 pixels. Screen readers skip the picture because ProfileTileGrid prints the title
  // next to it, and the focusable attribute keeps older browsers from making the svg a tab stop.
  return (
    <svg
      className="profile-picture"
      viewBox="0 0 32 32"
      width="40"
      height="40"
      aria-hidden="true"
      focusable="false"
    >
      {picture}
    </svg>
  );
}
