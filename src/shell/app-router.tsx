export { AppRouter, type AppRouterProps } from "./router/app-router";
