// Apart from the slice, so the route table in the start-up script does not pull the feature in.
export const AutoAwayPaths = {
  onboarding: "/auto-away/onboarding",
  completedThankYou: "/auto-away/completed-thank-you",
  settings: "/auto-away/settings",
} as const;
