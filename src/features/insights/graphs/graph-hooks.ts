import { useStore } from "react-redux";
import type { AppStore } from "../../../shell/app-store";

export { useAppDispatch, useAppSelector } from "../../../shell/hooks";

/** The store itself, for handlers that read the latest state without subscribing to it. */
export const useAppStore = useStore.withTypes<AppStore>();
