/*
 * Draws the campaign pictures as inline SVG, hidden from screen readers because the texts beside
 * them carry the meaning, with a test id the caller can change.
 */
import { testIds } from "../../../ui/kit/test-ids";

/** A hand that waves a card away: the dismissed page. */
export function DismissPicture({ cy = "dismiss-picture" }: { cy?: string }) {
  // Shapes paint in order, so the circle has to follow the card: the card ends at x 130, y 86, and
  // the circle around 122, 84 covers that corner.
  return (
    <svg className="campaign__picture" viewBox="0 0 160 110" aria-hidden="true" {...testIds(cy)}>
      <rect x="30" y="16" width="100" height="70" rx="10" fill="#e3edf9" />
      <rect x="44" y="32" width="56" height="8" rx="4" fill="#9bbbe3" />
      <rect x="44" y="48" width="72" height="6" rx="3" fill="#c6d8ee" />
      <rect x="44" y="60" width="48" height="6" rx="3" fill="#c6d8ee" />
      <circle cx="122" cy="84" r="18" fill="#4a7fc1" />
      <path d="M114 84h16" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** Presets a degree lower, with a coin: the one-degree-lower offer and its decline screen. */
export function DegreeLowerPicture({ cy = "picture" }: { cy?: string }) {
  // The arrow's path runs from y 30 down to y 60 at x 96, then steps back to 86, 50 and draws the
  // head through 96, 60 to 106, 50.
  return (
    <svg className="campaign__picture" viewBox="0 0 160 110" aria-hidden="true" {...testIds(cy)}>
      <rect x="58" y="10" width="20" height="70" rx="10" fill="#e3edf9" stroke="#9bbbe3" strokeWidth="3" />
      <circle cx="68" cy="86" r="16" fill="#4a7fc1" />
      <rect x="64" y="40" width="8" height="46" rx="4" fill="#4a7fc1" />
      <path
        d="M96 30v30m-10-10l10 10 10-10"
        stroke="#3fa66b"
        strokeWidth="5"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="118" cy="82" r="14" fill="#f2c94c" />
      <path d="M113 82h10m-8-4h6" stroke="#8a6d1a" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
