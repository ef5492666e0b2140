// The routers take react-router v7's behaviour now instead of warning about it: navigation state
// updates run in startTransition, and relative paths inside splat routes resolve from the route.
// Every link of the app is absolute, so the second changes nothing it renders.
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
