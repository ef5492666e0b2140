import { Navigate, Route, Routes } from "react-router-dom";
import { createTranslator } from "../core/translations";

const core = createTranslator("core");

function HomePlaceholder() {
  return (
    <main className="page page--home" data-cy="home-page">
      <h2 className="page__title">{core.translate("welcome.intro")}</h2>
    </main>
  );
}

/** The routes of the app; unknown routes lead home. */
export function AppRouter({ redirectUnknown }: { redirectUnknown: boolean }) {
  return (
    <Routes>
      <Route path="/" element={<HomePlaceholder />} />
      {redirectUnknown ? <Route path="*" element={<Navigate to="/" replace />} /> : null}
    </Routes>
  );
}
