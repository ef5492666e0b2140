// The household profile as the second back end keeps it, in the store and on the wire alike.

export const ApplianceType = {
  Aquarium: "aquarium",
  CondenserDryer: "condenser-dryer",
  Dishwasher: "dishwasher",
  Dryer: "dryer",
  ElectricCooker: "electric-cooker",
  ElectricHeater: "electric-heater",
  ElectricOven: "electric-oven",
  ElectricVehicle: "electric-vehicle",
  Freezer: "freezer",
  Fridge: "fridge",
  FridgeFreezer: "fridge-and-freezer",
  GardenPondPump: "garden-pond-pump",
  GasCooker: "gas-cooker",
  GasOven: "gas-oven",
  Heating: "heating",
  HeatpumpDryer: "heatpump-dryer",
  InductionCooker: "induction-cooker",
  Humidifier: "humidifier",
  Microwave: "microwave-oven",
  MobileAirCo: "mobile-air-conditioning",
  // The back end's own word for a boiling-water tap; the screens call it that, never by this value.
  BoilingWaterTap: "quooker",
  Sauna: "sauna",
  SplitAirConditioner: "split-air-conditioner",
  SwimmingPool: "swimming-pool",
  WashingMachine: "washing-machine",
} as const;
export type ApplianceType = (typeof ApplianceType)[keyof typeof ApplianceType];

export const InstallationType = {
  AirHeatpump: "air-heatpump",
  AirToAirHeatpump: "air-to-air-heatpump",
  AirToWaterHeatpump: "air-to-water-heatpump",
  WaterToWaterHeatpump: "water-to-water-heatpump",
  DistrictHeat: "district-heat",
  ElectricBoiler: "electric-boiler",
  Fireplace: "fireplace",
  FloorHeating: "floor-heating",
  GasBoiler: "gas-boiler",
  GasHeater: "gas-heater",
  Radiator: "radiator",
  SplitAirCo: "split-air-conditioning",
  SolarBoiler: "solar-boiler",
  SolarPanel: "solar-panel",
  HybridHeatpump: "hybrid-heatpump",
} as const;
export type InstallationType = (typeof InstallationType)[keyof typeof InstallationType];

export const HOUSEHOLD_SIZES = ["1", "2", "3", "4", "5", "moreThan5", "unknown"] as const;
export type HouseholdSize = (typeof HOUSEHOLD_SIZES)[number];

export const LIVING_AREAS = [
  "0-50",
  "51-75",
  "76-100",
  "101-125",
  "126-150",
  "151-200",
  "201-300",
  "301-500",
  "moreThan500",
  "unknown",
] as const;
export type LivingArea = (typeof LIVING_AREAS)[number];

export const HOUSE_TYPES = [
  "apartment",
  "terracedCorner",
  "detached",
  "other",
  "semidetached",
  "terraced",
  "unknown",
] as const;
export type HouseType = (typeof HOUSE_TYPES)[number];

export const CONSTRUCTION_PERIODS = [
  "before1946",
  "1946-1965",
  "1966-1975",
  "1976-1988",
  "1989-2000",
  "2001-2010",
  "2011-2020",
  "2021-2030",
  "unknown",
] as const;
export type ConstructionPeriod = (typeof CONSTRUCTION_PERIODS)[number];

/** No answer yet; older profiles also write it capitalised. */
export function isUnanswered(value: unknown): boolean {
  return value === undefined || value === null || value === "unknown" || value === "Unknown";
}

export interface ProfileAppliance {
  type: string;
  presence: "present";
  /** 1 to MAX_APPLIANCE_COUNT. */
  count: number;
}

/** The largest count of one kind of appliance the back end takes. */
export const MAX_APPLIANCE_COUNT = 99;

export interface ProfileInstallations {
  heating?: string[];
  cooling?: string[];
  hotWater?: string[];
  other?: string[];
  [field: string]: unknown;
}

export interface ProfileHousehold {
  size?: string;
  livingArea?: string;
  houseType?: string;
  constructionPeriod?: string;
  yearlyGasUsage?: number;
  maxBoilerTemperature?: number;
  floorHeating?: boolean;
  installations?: ProfileInstallations;
  [field: string]: unknown;
}

/** The profile; a record from the back end may lack parts, and fields the app does not know are kept. */
export interface Profile {
  appliances?: ProfileAppliance[];
  household?: ProfileHousehold;
  [field: string]: unknown;
}
