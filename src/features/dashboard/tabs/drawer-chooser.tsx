/*
 * Picks the home page's drawer from the feature flags. A hook copies the service's flag list into
 * React state, so a change event redraws the chooser, which tests the flags in a fixed order and
 * falls through to the thermostat drawer.
 */
import { useEffect, useState } from "react";
import { FeatureFlag } from "../../../core/feature-service";
import { useServices } from "../../../shell/services-context";
import type { TabType } from "../../../shell/tab-type";
import { DashboardDrawer } from "../drawer/dashboard-drawer";
import { ParallaxHeader } from "../drawer/parallax-header";
import { ThermostatDrawerBody } from "../drawer/thermostat-drawer-body";
import { ZoneSection } from "../later-parts";

interface DrawerChooserProps {
  activeTab?: TabType;
}

/** Redraws on every flag change; the flags pick the drawer. */
function useFeatureFlags(): readonly string[] | null {
  const { flags } = useServices();
  const [features, setFeatures] = useState(() => flags.features);
  useEffect(() => {
    // Reads the flags once more on mount, because a change between the first render and this
    // subscription would otherwise go unnoticed.
    setFeatures(flags.features);
    return flags.on("change", () => setFeatures(flags.features));
  }, [flags]);
  return features;
}

/** No drawer until the flags are known: the flags decide which drawer the household gets. */
export function DrawerChooser({ activeTab }: DrawerChooserProps) {
  const features = useFeatureFlags();
  if (features === null) return null;
  // Tested before zone control, so a household with both flags gets no drawer.
  if (features.includes(FeatureFlag.NO_HEATING)) return null;
  if (features.includes(FeatureFlag.ZONE_CONTROL)) {
    return (
      <DashboardDrawer activeTab={activeTab}>
        <ZoneSection />
      </DashboardDrawer>
    );
  }
  return (
    <DashboardDrawer activeTab={activeTab} ExtraContent={ParallaxHeader}>
      <ThermostatDrawerBody />
    </DashboardDrawer>
  );
}
