/** The five tabs of the home page; each value is its own name. */
export const TabType = {
  TABTYPE_HOME: "TABTYPE_HOME",
  TABTYPE_INSIGHTS: "TABTYPE_INSIGHTS",
  TABTYPE_DEVICES: "TABTYPE_DEVICES",
  TABTYPE_STATUS: "TABTYPE_STATUS",
  TABTYPE_MORE: "TABTYPE_MORE",
} as const;

export type TabType = (typeof TabType)[keyof typeof TabType];
