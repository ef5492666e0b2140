// Filled in by its API area.
export const displayRoutes = {
  name: "display",
  initialState: () => ({}),
  register() {},
};
