/**
 * One identifier per boiler status page and advice page. A value is at once the key of a
 * content-table entry, the page id in "/boiler-monitoring/page/:pageId" and the key of a
 * status-tab tile. Fault values equal the boiler service's fault cmsKeys; traffic-light values
 * start with the light's type. The EXPENSION spelling of three members is kept as the other
 * code uses it; their values read "expansion".
 */
export const BoilerStatusKey = {
  OK: "ok",
  OK_PROFILE_INCOMPLETE: "ok_profile_incomplete",
  PROFILE_INCOMPLETE: "profile_incomplete",
  WATER_PRESSURE_LOW: "water_pressure_low",
  WATER_PRESSURE_HIGH: "water_pressure_high",
  MAINTENANCE_NOW: "maintenance_now",
  MAINTENANCE_IN_ONE_MONTH: "maintenance_in_one_month",

  BOILER_REFILLS_TRAFFIC_LIGHT: "boiler_refills_traffic_light_fornilo_op_maat",
  BURNER_STARTS_TRAFFIC_LIGHT: "failed_burner_starts_traffic_light_fornilo_op_maat",
  FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT: "faulty_expansion_vessel_traffic_light_fornilo_op_maat",
  BOILER_REFILLS_TRAFFIC_LIGHT_DETAIL_WARNING: "boiler_refills_traffic_light_fornilo_op_maat_detail_warning",
  BURNER_STARTS_TRAFFIC_LIGHT_DETAIL_WARNING:
    "failed_burner_starts_traffic_light_fornilo_op_maat_detail_warning",
  FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT_DETAIL_WARNING:
    "faulty_expansion_vessel_traffic_light_fornilo_op_maat_detail_warning",
  BOILER_REFILLS_TRAFFIC_LIGHT_DETAIL_OK: "boiler_refills_traffic_light_fornilo_op_maat_detail_ok",
  BURNER_STARTS_TRAFFIC_LIGHT_DETAIL_OK: "failed_burner_starts_traffic_light_fornilo_op_maat_detail_ok",
  FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT_DETAIL_OK:
    "faulty_expansion_vessel_traffic_light_fornilo_op_maat_detail_ok",
  WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_WARNING_LOW: "water_pressure_detail_warning_low",
  WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_WARNING_HIGH: "water_pressure_detail_warning_high",
  WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_FAULT_LOW: "water_pressure_detail_fault_low",
  WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_FAULT_HIGH: "water_pressure_detail_fault_high",
  WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_OK: "water_pressure_detail_ok",

  BOILER_ERROR_LOW_WATER_PRESSURE_BE1: "boiler_error_low_water_pressure_be1",
  BOILER_ERROR_HIGH_WATER_PRESSURE_BE2: "boiler_error_high_water_pressure_be2",
  BOILER_ERROR_AIR_PASSAGE_BE3: "boiler_error_air_passage_be3",
  BOILER_ERROR_GAS_SUPPLY_IGNITION_BE4: "boiler_error_gas_supply_ignition_be4",
  BOILER_ERROR_WATER_CIRCULATION_BE5: "boiler_error_water_circulation_be5",
  BOILER_ERROR_COMMUNICATION_BE6: "boiler_error_communication_be6",
  BOILER_ERROR_FAILURE_BE7: "boiler_error_failure_be7",
  BOILER_ERROR_BOILER_UNKNOWN_BE8: "boiler_error_boiler_unknown_be8",
  BOILER_ERROR_UNKNOWN_BE9: "boiler_error_unknown_be9",

  MAINTENANCE_ADVICE_KOLVAR_CONTRACT: "maintenance_advice_kolvar_contract",
  MAINTENANCE_ADVICE_NO_CONTRACT: "maintenance_advice_no_contract",
  MAINTENANCE_ADVICE_OTHER_CONTRACT: "maintenance_advice_other_contract",
  UNKNOWN_PROBLEM_ADVICE_KOLVAR_CONTRACT: "unknown_problem_kolvar_contract",
  UNKNOWN_PROBLEM_ADVICE_NO_CONTRACT: "unknown_problem_no_contract",
  UNKNOWN_PROBLEM_ADVICE_OTHER_CONTRACT: "unknown_problem_other_contract",
  NO_DIY_PROBLEM_ADVICE_KOLVAR_CONTRACT: "no_diy_problem_kolvar_contract",
  NO_DIY_PROBLEM_ADVICE_NO_CONTRACT: "no_diy_problem_no_contract",
  NO_DIY_PROBLEM_ADVICE_OTHER_CONTRACT: "no_diy_problem_other_contract",
  DIY_PROBLEM_ADVICE_KOLVAR_CONTRACT: "diy_problem_advice_kolvar_contract",
  DIY_PROBLEM_ADVICE_NO_CONTRACT: "diy_problem_advice_no_contract",
  DIY_PROBLEM_ADVICE_OTHER_CONTRACT: "diy_problem_advice_other_contract",
  DIY_PROBLEM_ADVICE_WENDRA: "diy_problem_advice_wendra",
  ERROR_CODE_DEFAULT_WENDRA: "error_code_default_wendra",

  BOILER_STATUS_UNKNOWN: "boiler_status_unknown",
  MAKE_AN_APPOINTMENT_ADVICE: "make_an_appointment_advice",
  MAKE_AN_APPOINTMENT_ADVICE_MAINTENANCE_DUE: "make_an_appointment_advice_maintenance_due",
} as const;
export type BoilerStatusKey = (typeof BoilerStatusKey)[keyof typeof BoilerStatusKey];

const statusKeyValues = new Set<string>(Object.values(BoilerStatusKey));

/** Narrows an outside text (a page id, a fault cmsKey) to a key; anything else is not one. */
export function isBoilerStatusKey(value: unknown): value is BoilerStatusKey {
  return typeof value === "string" && statusKeyValues.has(value);
}
