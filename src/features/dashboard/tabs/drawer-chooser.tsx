import { useEffect, useState } from "react";
import { FeatureFlag, featureService } from "../../../core/feature-service";
import type { TabType } from "../../../shell/tab-type";
import { DashboardDrawer } from "../drawer/dashboard-drawer";
import { ParallaxHeader } from "../drawer/parallax-header";
import { ThermostatDrawerBody } from "../drawer/thermostat-drawer-body";
import { NoZonesPoster } from "./no-zones-poster";

export interface DrawerChooserProps {
  activeTab?: TabType;
}

/** Redraws on every flag change; the flags pick the drawer. */
function useFeatureFlags(): readonly string[] | null {
  const [features, setFeatures] = useState(() => featureService.features);
  useEffect(() => {
    setFeatures(featureService.features);
    return featureService.on("change", () => setFeatures(featureService.features));
  }, []);
  return features;
}

/** No drawer until the flags are known: the flags decide which drawer the household gets. */
export function DrawerChooser({ activeTab }: DrawerChooserProps) {
  const features = useFeatureFlags();
  if (features === null) return null;
  if (features.includes(FeatureFlag.NO_HEATING)) return null;
  if (features.includes(FeatureFlag.ZONE_CONTROL)) {
    // Zones are listed by the zone section; until it knows any, the poster fills its place.
    return (
      <DashboardDrawer activeTab={activeTab}>
        <NoZonesPoster />
      </DashboardDrawer>
    );
  }
  return (
    <DashboardDrawer activeTab={activeTab} ExtraContent={ParallaxHeader}>
      <ThermostatDrawerBody />
    </DashboardDrawer>
  );
}
