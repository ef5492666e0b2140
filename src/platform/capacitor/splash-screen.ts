import { SplashScreen } from "@capacitor/splash-screen";
import { bestEffort } from "./plugin-support";

/**
 * Hides the native splash screen and the page's own "#splash" element; the page element is
 * the only splash in a plain browser and would stay on top of the app in the shell too.
 */
export async function hideSplash(doc: Document): Promise<void> {
  await bestEffort(() => SplashScreen.hide());
  const splash = doc.getElementById("splash");
  if (splash) {
    splash.hidden = true;
    splash.remove();
  }
}
