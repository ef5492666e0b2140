/*
 * Draws decorative glyphs by name from one module-level map that the icons on a page share. The
 * map starts with the built-in set, registerIcons adds to it or overwrites it, and Icon looks its
 * name up at each render. A change to the map triggers no render, so a module should register its
 * glyphs before its screens render; an icon drawn earlier stays empty until its next render.
 */
import type { ReactNode } from "react";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

export type IconSize = "mini" | "small" | "regular" | "large" | "extraLarge";

/** A glyph: the content of a 24 × 24 stroked SVG, and an optional colour role. */
interface IconGlyphDefinition {
  /**
   * Just the shapes, in coordinates from 0 to 24: Icon supplies the svg element and its viewBox.
   */
  paths: ReactNode;
  /**
   * Becomes a `kit-icon--` class in the same way as the size does, so a tone must not share its
   * name with a size.
   */
  tone?: "alert" | "muted";
}

/**
 * Each key becomes part of an icon name: `sleep` is drawn by "thermostat-state-sleep", and the
 * bare key is not put in the map. Renaming a key here therefore renames the icon for its callers.
 */
const PRESET_PATHS = {
  comfort: <path d="M12 20s-7-4.4-7-9.7A4 4 0 0 1 12 7.8a4 4 0 0 1 7 2.5c0 5.3-7 9.7-7 9.7z" />,
  home: (
    <>
      <path d="M4 11.5 12 4.5l8 7" />
      <path d="M6.5 9.5V19.5h11V9.5" />
      <path d="M10.5 19.5v-5h3v5" />
    </>
  ),
  sleep: <path d="M19.5 14.5A7.5 7.5 0 1 1 9.5 4.5a6 6 0 0 0 10 10z" />,
  away: (
    <>
      <path d="M13.5 4.5h5v15h-5" />
      <path d="M9.5 16 13.5 12l-4-4" />
      <path d="M13.5 12h-9" />
    </>
  ),
  holiday: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 3v2M12 19v2M3 12h2M19 12h2M5.6 5.6 7 7M17 17l1.4 1.4M5.6 18.4 7 17M17 7l1.4-1.4" />
    </>
  ),
};

/**
 * A Map finds nothing for names such as "constructor", which a plain object would answer from its
 * prototype. The preset entries are spread last, so one of them would win over an equal name
 * written above it.
 */
const glyphs = new Map<string, IconGlyphDefinition>(
  Object.entries({
    "arrow-right": { paths: <path d="m9 5.5 6.5 6.5L9 18.5" /> },
    "arrow-left": { paths: <path d="M15 5.5 8.5 12l6.5 6.5" /> },
    back: { paths: <path d="M15 5.5 8.5 12l6.5 6.5" /> },
    "arrow-down": { paths: <path d="m5.5 9 6.5 6.5L18.5 9" /> },
    "arrow-up": { paths: <path d="M5.5 15 12 8.5l6.5 6.5" /> },
    close: { paths: <path d="M6 6l12 12M18 6 6 18" /> },
    "edit-ico": {
      paths: (
        <>
          <path d="M4.5 19.5h4l10-10-4-4-10 10z" />
          <path d="m12.5 7.5 4 4" />
        </>
      ),
    },
    error: {
      tone: "alert",
      paths: (
        <>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7.5v5.5M12 16.5v.01" />
        </>
      ),
    },
    info: {
      paths: (
        <>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 11v5.5M12 7.5v.01" />
        </>
      ),
    },
    disconnected: {
      tone: "alert",
      paths: (
        <>
          <path d="m3.5 3.5 17 17" />
          <path d="M8.6 16.4a5 5 0 0 1 6.1-.7" />
          <path d="M5 12.8a10 10 0 0 1 4.6-2.6M14.6 10.2A10 10 0 0 1 19 12.8" />
          <path d="M2 9.3a15 15 0 0 1 4.5-2.8M11 5.5a15 15 0 0 1 11 3.8" />
          <path d="M12 20v.01" />
        </>
      ),
    },
    "battery-level-unknown": {
      paths: (
        <>
          <rect x="2.5" y="7" width="17" height="10" rx="2" />
          <path d="M21.5 10.5v3" />
          <path d="M9 10.3a2 2 0 1 1 2.9 1.8c-.6.3-.9.7-.9 1.3M11 15.2v.01" />
        </>
      ),
    },
    "copy-alt": {
      paths: (
        <>
          <rect x="9" y="9" width="11" height="11" rx="2" />
          <path d="M5 15V6a2 2 0 0 1 2-2h8" />
        </>
      ),
    },
    plus: { paths: <path d="M12 5v14M5 12h14" /> },
    minus: { paths: <path d="M5 12h14" /> },
    "plus-disabled": { tone: "muted", paths: <path d="M12 5v14M5 12h14" /> },
    "minus-disabled": { tone: "muted", paths: <path d="M5 12h14" /> },
    check: { paths: <path d="m5 12.5 4.5 4.5L19 7" /> },
    settings: {
      paths: (
        <>
          <circle cx="12" cy="12" r="3" />
          <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
        </>
      ),
    },
    ...Object.fromEntries(
      Object.entries(PRESET_PATHS).map(([preset, paths]) => [`thermostat-state-${preset}`, { paths }]),
    ),
  }),
);

/** Adds glyphs to the icon set (a feature module brings the icons only its screens use). */
export function registerIcons(definitions: Record<string, IconGlyphDefinition>): void {
  // A name already in the map is replaced, built-in glyphs included, so the last registration wins
  // and repeating one does no harm.
  for (const [name, definition] of Object.entries(definitions)) glyphs.set(name, definition);
}

interface IconProps {
  /**
   * Any string is accepted, since modules add names at run time; the compiler does not catch a
   * misspelt one.
   */
  name: string;
  size?: IconSize;
  className?: string;
  cy?: string | null;
}

/** A decorative glyph of the icon set; the control around it carries the accessible name. */
export function Icon({ name, size = "regular", className, cy }: IconProps) {
  // Undefined for an unknown name: the span still gets its size class and `data-icon`, which keeps
  // its place in the layout, but no tone class and no svg. For "error" at size "small" the classes
  // are `kit-icon`, `kit-icon--small` and `kit-icon--alert`.
  const glyph = glyphs.get(name);
  return (
    <span
      className={cx("kit-icon", `kit-icon--${size}`, glyph?.tone && `kit-icon--${glyph.tone}`, className)}
      data-icon={name}
      {...testIds(cy)}
      aria-hidden="true"
    >
      {glyph ? (
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          {glyph.paths}
        </svg>
      ) : null}
    </span>
  );
}
