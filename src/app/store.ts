import { dashboardSlices } from "../features/dashboard/dashboard-slices";
import { createAppStore, rootReducer } from "../shell/app-store";

// The app's one store. The features that every user gets bring their slices before it is built;
// a module of the catalogue brings its own when it starts.
for (const slice of dashboardSlices) rootReducer.inject(slice);

export const appStore = createAppStore();
