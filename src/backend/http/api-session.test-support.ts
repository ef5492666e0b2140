/*
 * Fills the two singletons that hold the app's session, the bearer and the endpoint, and empties
 * both again. They are shared module state, so a test that signs in has to sign out as well, or
 * the next test in the same file starts signed in.
 */
import type { Endpoint } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { authService } from "../auth-service";

export const TEST_ENDPOINT: Endpoint = {
  id: "mock-local",
  tenant: "mock",
  api: { url: "https://api.test", key: "client", secret: "s3cret", zindle_url: "" },
  bigdataURL: "",
  iWelcomeSupported: false,
  iWelcomeRedirected: false,
  accountURL: null,
  deprecated: false,
};

/** A fresh token and the test environment, so the API client sends its requests. */
export function signInForApi(): void {
  authService.bearer = {
    access_token: "at-1",
    refresh_token: "rt-1",
    expires_in: 3600,
    created_at: Date.now(),
  };
  endpointService.endpoint = TEST_ENDPOINT;
}

export function signOutOfApi(): void {
  authService.bearer = null;
  endpointService.endpoint = null;
}
