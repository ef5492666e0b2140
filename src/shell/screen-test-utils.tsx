import type { ReactElement } from "react";
import { Route, Routes, useLocation } from "react-router-dom";
import { registerBuiltinTexts } from "../core/builtin-texts";
import { localeService } from "../core/locale-service";
import { testIds } from "../ui/kit/test-ids";
import { type RenderOptions, renderWithApp } from "./test-utils";

/** Stands in for every other route: shows where the screen led, and with which transition. */
function LocationProbe() {
  const { pathname, search, state } = useLocation();
  const transition = (state as { transition?: unknown } | null)?.transition;
  return (
    <output {...testIds("location")} data-transition={typeof transition === "string" ? transition : ""}>
      {pathname}
      {search}
    </output>
  );
}

/** Renders a screen at its route, with texts in the given locale and a probe on every other route. */
export function renderScreen(
  screen: ReactElement,
  {
    path,
    route = path,
    locale = "en-GB",
    store,
    services,
  }: { path: string; locale?: string } & RenderOptions,
) {
  registerBuiltinTexts();
  localeService.setLanguage(locale);
  return renderWithApp(
    <Routes>
      <Route path={path} element={screen} />
      <Route path="*" element={<LocationProbe />} />
    </Routes>,
    { route, store, services },
  );
}
