// The feature modules that the manager asks once the flags are known, in the order they are asked.
// This is the one core file that imports features: it is loaded as its own chunk, and the features
// reach the shell only through the descriptors their modules hand back.
//
// Positions, with those not built yet left out (insert each at its place):
//  1 AboutModule               12 ScheduleModule
//  2 AccountModule             13 SmokeDetectorsModule
//  3 AutoAwayModule            14 SupportModule
//  4 DisplayErrorsModule       15 TemperatureSettingsModule
//  5 ErrorStatusModule         16 WasteCheckerModule
//  6 FeatureSettingsModule     17 BoilerMonitoringModule
//  7 GraphModule               18 ElectricityBreakdownModule
//  8 HolidayModeModule         19 GasBreakdownModule
//  9 MEIModule                 20 BreakdownProfileModule
// 10 PresetsModule             21 OneDegreeLowerCampaignModule
// 11 ProgramAdviceModule       22 CampaignModule

import type { FeatureModuleClass } from "../core/modules/feature-module";
import { AboutModule } from "../features/about/about-module";
import { AccountModule } from "../features/account/account-module";
import { DisplayErrorsModule } from "../features/account/display-errors-module";
import { AutoAwayModule } from "../features/auto-away/auto-away-module";
import { BoilerMonitoringModule } from "../features/boiler-monitoring/boiler-monitoring-module";
import { ElectricityBreakdownModule } from "../features/breakdown/electricity-breakdown-module";
import { GasBreakdownModule } from "../features/breakdown/gas-breakdown-module";
import { BreakdownProfileModule } from "../features/breakdown-profile/breakdown-profile-module";
import { CampaignModule } from "../features/campaigns/campaign-module";
import { OneDegreeLowerCampaignModule } from "../features/campaigns/one-degree-lower-module";
import { ErrorStatusModule } from "../features/error-status/error-status-module";
import { HolidayModeModule } from "../features/holiday/holiday-mode-module";
import { GraphModule } from "../features/insights/graphs/graph-module";
import { MEIModule } from "../features/mei/mei-module";
import { ProgramAdviceModule } from "../features/program-advice/program-advice-module";
import { ScheduleModule } from "../features/schedule/schedule-module";
import { SmokeDetectorsModule } from "../features/smoke-detectors/smoke-detectors-module";
import { FeatureSettingsModule } from "../features/support/feature-settings-module";
import { SupportModule } from "../features/support/support-module";
import { TemperatureSettingsModule } from "../features/temperature-settings/temperature-settings-module";
import { WasteCheckerModule } from "../features/waste-checker/waste-checker-module";
import { PresetsModule } from "../features/zone-presets/presets-module";

export const featureModuleList: readonly FeatureModuleClass[] = [
  AboutModule, // 1
  AccountModule, // 2
  AutoAwayModule, // 3
  DisplayErrorsModule, // 4: also started at boot, so it is asked twice
  ErrorStatusModule, // 5
  FeatureSettingsModule, // 6
  GraphModule, // 7
  HolidayModeModule, // 8
  MEIModule, // 9
  PresetsModule, // 10
  ProgramAdviceModule, // 11
  ScheduleModule, // 12
  SmokeDetectorsModule, // 13
  SupportModule, // 14
  TemperatureSettingsModule, // 15
  WasteCheckerModule, // 16
  BoilerMonitoringModule, // 17
  ElectricityBreakdownModule, // 18
  GasBreakdownModule, // 19
  BreakdownProfileModule, // 20
  OneDegreeLowerCampaignModule, // 21
  CampaignModule, // 22
];
