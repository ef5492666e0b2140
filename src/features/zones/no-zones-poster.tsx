/*
 * Draws a placeholder in two layouts at once, a small one with just a title and a large one that
 * adds body text, and blends between them by opacity. The caller's progress becomes two opacities
 * that add up to 1, so one layout fades in exactly as the other fades out. Both share the
 * translated title and the same inline picture, styled through the class each passes in.
 */
import { commonTranslator } from "../../core/translations";
import { testIds } from "../../ui/kit/test-ids";
import { Text } from "../../ui/kit/text";
import "./no-zones-poster.css";

/** Fills the zone area while the household has no radiator valves yet; cross-fades with the drawer. */
export function NoZonesPoster({
  roundedProgress,
  minHeight,
}: {
  roundedProgress: number;
  minHeight: number;
}) {
  // Clamped so that progress outside 0 to 1 still gives valid opacities: 0.3 gives 0.3 small and
  // 0.7 large, while 1.2 gives 1 and 0.
  const small = Math.min(1, Math.max(0, roundedProgress));
  const large = 1 - small;
  const title = commonTranslator.translate("zones:no_zone_title");
  return (
    // In the drawer it fills the content panel; the layers lie on top of each other.
    <div className="no-zones" style={{ minHeight }}>
      <div className="no-zones__small" {...testIds("zone-nozones")} style={{ opacity: small }}>
        <NoZonesPicture className="no-zones__small-picture" />
        <Text Tag="p" size="labelBig" weight="semibold" hasMarkup className="no-zones__small-title">
          {title}
        </Text>
      </div>
      <div className="no-zones__large" {...testIds("zone-nozones")} style={{ opacity: large }}>
        <Text Tag="h3" size="header" hasMarkup className="no-zones__title">
          {title}
        </Text>
        <Text Tag="p" size="body" hasMarkup className="no-zones__content">
          {commonTranslator.translate("zones:no_zone_content")}
        </Text>
        <NoZonesPicture className="no-zones__large-picture" />
      </div>
    </div>
  );
}

function NoZonesPicture({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 120 80" aria-hidden="true" focusable="false">
      <rect x="14" y="26" width="92" height="40" rx="8" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M32 26v40M50 26v40M68 26v40M86 26v40" stroke="currentColor" strokeWidth="3" />
      <circle cx="60" cy="14" r="8" fill="none" stroke="currentColor" strokeWidth="3" strokeDasharray="4 4" />
    </svg>
  );
}
