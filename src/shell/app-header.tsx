import { useAppSelector } from "./hooks";

/** The bar above the pages: the page's title. Back button and menu follow with navigation. */
export function AppHeader() {
  const { title, hideHeader } = useAppSelector((state) => state.appShell);
  if (hideHeader && !title) return null;
  return (
    <header className="app-header" data-cy="app-header">
      <h1 className="app-header__title">{title}</h1>
    </header>
  );
}
