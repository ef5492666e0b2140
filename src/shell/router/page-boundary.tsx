import type { ReactNode } from "react";
import { RegionBoundary } from "../../ui/kit/region-boundary";
import { useAppSelector } from "../hooks";
import { useRouterServices } from "./router-services";

/**
 * One route's page: a page that throws shows its fallback under the header, and the next status
 * answer (or the retry) draws it again.
 */
export function PageBoundary({ page, children }: { page: string; children: ReactNode }) {
  const { analytics } = useRouterServices();
  const status = useAppSelector((state) => state.status);
  return (
    <RegionBoundary
      region={`page ${page}`}
      layout="page"
      resetKeys={[status]}
      analytics={analytics}
      cy="page-fallback"
    >
      {children}
    </RegionBoundary>
  );
}
