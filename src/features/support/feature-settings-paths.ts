// Apart from the page, so the module and the route table do not pull it in.
export const FEATURE_SETTINGS_MODULE = "FeatureSettingsModule";
export const FEATURE_SETTINGS_NAME = "features";
export const FEATURE_SETTINGS_PATH = "/features";
