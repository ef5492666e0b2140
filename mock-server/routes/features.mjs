// Filled in by its API area.
export const featuresRoutes = {
  name: "features",
  initialState: () => ({}),
  register() {},
};
