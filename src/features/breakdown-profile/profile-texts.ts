/*
 * Creates the one translator the profile's screens take their texts from.
 */
import { createTranslator } from "../../core/translations";
import { BREAKDOWN_PROFILE_NAME } from "./profile-paths";

export const profileTexts = createTranslator(BREAKDOWN_PROFILE_NAME);
