import { createTranslator, type Translator } from "../../core/translations";
import { CAMPAIGN_NAMESPACE } from "./campaign-paths";
import type { Translate } from "./campaign-record";

export const campaignTexts: Translator = createTranslator(CAMPAIGN_NAMESPACE);

/** The campaign's own text ("<name in lower case>.<key>"), else the shared "default.<key>". */
export function getCampaignTranslator(name: string, texts: Translator = campaignTexts): Translate {
  return (key, ...args) =>
    texts.translate(`${name.toLowerCase()}.${key}`, ...args) || texts.translate(`default.${key}`, ...args);
}
