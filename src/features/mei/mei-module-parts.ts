// What the module's descriptor brings, loaded only when the module starts.

export { meiSliceEntry } from "./mei-slice";
export { meiStart } from "./mei-start";
export { storedMeiKey } from "./mei-stored";
