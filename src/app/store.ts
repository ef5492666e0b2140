import { createAppStore } from "../shell/app-store";

// The app's one store. A feature's slices join the root reducer when its code loads (the
// dashboard's come with the start-up script); a module of the catalogue names its own on start.
export const appStore = createAppStore();
