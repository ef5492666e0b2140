/*
 * Maps the schedule paths to their pages, whose code is fetched when a page first renders.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one;
 * renaming the page breaks this line.
 */
const WeekProgramPage = lazy(() =>
  import("./screens/week-program-page").then((m) => ({ default: m.WeekProgramPage })),
);
const CopyDayProgramPage = lazy(() =>
  import("./screens/copy-day-program-page").then((m) => ({ default: m.CopyDayProgramPage })),
);
const DayProgramPage = lazy(() =>
  import("./screens/day-program-page").then((m) => ({ default: m.DayProgramPage })),
);

export const scheduleRoutes: readonly RouteEntry[] = [
  { path: "/schedule", Component: WeekProgramPage, exact: true, module: "ScheduleModule" },
  { path: "/schedule/copy/:day", Component: CopyDayProgramPage, exact: true, module: "ScheduleModule" },
  { path: "/schedule/:day", Component: DayProgramPage, exact: true, module: "ScheduleModule" },
];
