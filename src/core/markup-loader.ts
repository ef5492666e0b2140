import { lazyModule } from "./lazy-module";

type Sanitize = (html: string) => string;

/** The markup sanitiser (`./markup`), kept out of the start-up script. */
export const markupSanitizer = lazyModule<Sanitize>("the markup sanitiser", () => import("./markup"));

/** Until the sanitiser is there, markup shows as its plain text: never as unchecked markup. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/<[^>]*>/g, "")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&");
}
