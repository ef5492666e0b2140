import type { ReactNode } from "react";
import { useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { RegionBoundary, type RegionLayout, type RegionSubject } from "../../ui/kit/region-boundary";

interface DashboardRegionProps {
  region: string;
  layout: RegionLayout;
  subject?: RegionSubject;
  className?: string;
  children?: ReactNode;
}

/**
 * A part of the dashboard that fails alone. The status poll writes these store parts, so a new
 * answer draws a failed region again.
 */
export function DashboardRegion({ region, layout, subject, className, children }: DashboardRegionProps) {
  const { analytics } = useServices();
  const thermostat = useAppSelector((state) => state.thermostat);
  const status = useAppSelector((state) => state.status);
  const tiles = useAppSelector((state) => state.tiles);
  return (
    <RegionBoundary
      region={region}
      layout={layout}
      subject={subject}
      resetKeys={[thermostat, status, tiles]}
      analytics={analytics}
      className={className}
    >
      {children}
    </RegionBoundary>
  );
}
