import { type Locale, SUPPORTED_LOCALES } from "../core/locale-service";

// Boot failed before the app's texts were loaded (their loading may be what failed), so this one
// screen carries its own, and plain DOM: nothing of the app is there to draw it.
const BOOT_ERROR_TEXTS: Record<Locale, { message: string; retry: string }> = {
  "en-GB": {
    message: "The app could not start. Check your connection and try again.",
    retry: "Try again",
  },
  "fr-FR": {
    message: "L’application n’a pas pu démarrer. Vérifiez votre connexion et réessayez.",
    retry: "Réessayer",
  },
  "nl-NL": {
    message: "De app kon niet starten. Controleer je verbinding en probeer het opnieuw.",
    retry: "Opnieuw proberen",
  },
  "nl-BE": {
    message: "De app kon niet opstarten. Controleer je verbinding en probeer het opnieuw.",
    retry: "Opnieuw proberen",
  },
};

const FALLBACK_LOCALE: Locale = "en-GB";

/** The device language's locale: the same tag, else the same language, else English. */
export function bootErrorLocale(language: string | undefined): Locale {
  const tag = language ?? "";
  const exact = SUPPORTED_LOCALES.find((locale) => locale.toLowerCase() === tag.toLowerCase());
  if (exact) return exact;
  const sameLanguage = SUPPORTED_LOCALES.find(
    (locale) => locale.slice(0, 2) === tag.slice(0, 2).toLowerCase(),
  );
  return sameLanguage ?? FALLBACK_LOCALE;
}

interface BootErrorOptions {
  doc?: Document;
  language?: string;
  /** A reload starts from scratch: the browser keeps a failed chunk load for the page's life. */
  retry?: () => void;
}

/** Puts the error and its retry in the page's root, in place of whatever boot left there. */
export function showBootError({
  doc = document,
  language = globalThis.navigator?.language,
  retry = () => window.location.reload(),
}: BootErrorOptions = {}): void {
  const locale = bootErrorLocale(language);
  const texts = BOOT_ERROR_TEXTS[locale];
  doc.documentElement.lang = locale;

  const main = doc.createElement("main");
  main.className = "boot-error";
  main.dataset.cy = "boot-error";
  main.dataset.testid = "boot-error";
  // The sentence is the page's one heading: nothing else of the app is on screen.
  const message = doc.createElement("div");
  message.setAttribute("role", "alert");
  const heading = doc.createElement("h1");
  heading.className = "boot-error__text";
  heading.textContent = texts.message;
  message.append(heading);
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "button button--primary";
  button.textContent = texts.retry;
  button.addEventListener("click", () => retry());
  main.append(message, button);

  const host = doc.getElementById("root") ?? doc.body;
  host.replaceChildren(main);
}
