// Filled in by its API area.
export const authRoutes = {
  name: "auth",
  initialState: () => ({}),
  register() {},
};
