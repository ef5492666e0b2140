import type { Location } from "react-router-dom";
import { Emitter } from "../../core/emitter";

/** Tells features that follow the page (the monthly reports) where the router has gone. */
class RouteChangeNotifier extends Emitter<{ routeChange: [location: Location] }> {
  notifyRouteChange(location: Location): void {
    this.emit("routeChange", location);
  }
}

export const routeChangeNotifier = new RouteChangeNotifier();
