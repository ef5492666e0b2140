import type { LegacyHistory } from "../../ui/legacy/legacy-history";

/** What the router needs of the older view layer's history: it starts it, drives it and tells it of routes. */
export type LegacyHistoryPort = Pick<LegacyHistory, "start" | "setNavigate" | "notifyRoute">;
