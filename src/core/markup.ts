// Texts rendered as markup. Imported statically by the screens that show markup, so it comes with
// their code and never with the start-up script; everything else reaches it through
// `markupSanitizer`.
import DOMPurify from "dompurify";
import { markupSanitizer } from "./markup-loader";
import { markupText, type TranslationArg, type Translator } from "./translations";

/** The only tags our texts use; everything else is stripped before markup reaches the page. */
const MARKUP_TAGS = ["b", "strong", "br", "sup"];

export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: MARKUP_TAGS, ALLOWED_ATTR: [] });
}

/** A translated text as sanitised markup; the arguments are escaped before they are put in. */
export function markupOf(translator: Translator, key: string, ...args: TranslationArg[]): string {
  return sanitizeMarkup(markupText(translator, key, ...args));
}

markupSanitizer.provide(sanitizeMarkup);
