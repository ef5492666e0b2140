// The two modules every user gets; boot starts them before the catalogue.
export { DisplayErrorsModule } from "../features/account/display-errors-module";
export { DashboardModule } from "../features/dashboard/dashboard-module";
