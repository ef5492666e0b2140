// Shared set-up of the tests that talk to the local back end over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { buildConfig, type Endpoint } from "../core/build-config";
import { endpointService } from "../core/endpoint-service";
import { setLogSink } from "../core/logger";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { authService } from "./auth-service";

export interface LocalBackend<State> {
  origin: string;
  app: { state(): State };
  close(): Promise<void>;
}

interface BackendState {
  auth: object;
}

// Loaded at run time: the local back end is plain JavaScript without type declarations.
const SERVER_MODULE = "../../mock-server/server.mjs";
const FIXTURES_MODULE = "../../mock-server/fixtures.mjs";

/**
 * One local back end per test file, reset before every test, with the app's log silenced.
 * `State` is the part of the back end's state the tests read.
 */
export function withLocalBackend<State extends BackendState = { auth: Record<string, unknown> }>() {
  let running: LocalBackend<State> | undefined;

  beforeAll(async () => {
    const server = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
      startMockServer(options: { port: number }): Promise<LocalBackend<State>>;
    };
    running = await server.startMockServer({ port: 0 });
  });

  afterAll(() => running?.close());

  beforeEach(async () => {
    await fetch(`${local.origin}/__mock/reset`, { method: "POST" });
    setLogSink(() => undefined);
  });

  afterEach(() => {
    setLogSink(null);
  });

  const local = {
    get backend(): LocalBackend<State> {
      if (!running) throw new Error("the local back end is not running");
      return running;
    },
    get origin() {
      return local.backend.origin;
    },
    /** The build's mock-local environment, pointing at this back end. */
    endpoint(): Endpoint {
      const mockLocal = buildConfig.endpoints.find((endpoint) => endpoint.id === "mock-local");
      if (!mockLocal) throw new Error("the build has no mock-local environment");
      return { ...mockLocal, api: { ...mockLocal.api, url: local.origin } };
    },
    /** Queues scripted answers at the back end. */
    async script(request: unknown) {
      const response = await fetch(`${local.origin}/__mock/script`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(request),
      });
      expect(response.status).toBe(201);
    },
  };
  return local;
}

/** The local back end with the app's platform, endpoint and session singletons wired to it. */
export function withAppOnLocalBackend<State extends BackendState = { auth: Record<string, unknown> }>() {
  const local = withLocalBackend<State>();
  let loadFixture: (name: string) => { accounts: unknown[] };

  beforeAll(async () => {
    ({ loadFixture } = (await import(/* @vite-ignore */ FIXTURES_MODULE)) as {
      loadFixture: typeof loadFixture;
    });
  });

  beforeEach(() => {
    setPlatform(new FakePlatform());
    endpointService.endpoint = local.endpoint();
  });

  afterEach(() => {
    authService.bearer = null;
    endpointService.endpoint = null;
  });

  return Object.assign(local, {
    /** A session as the token endpoint leaves it: the token in the back end's state and in the app's session. */
    signIn(username: string) {
      const auth = local.backend.app.state().auth as Record<string, unknown>;
      auth.accounts ??= loadFixture("accounts").accounts;
      auth.accessTokens ??= {};
      const token = `it-${username}-${Date.now()}`;
      (auth.accessTokens as Record<string, unknown>)[token] = { username, expiresAt: Date.now() + 3600000 };
      authService.bearer = {
        access_token: token,
        refresh_token: "unused",
        expires_in: 3600,
        created_at: Date.now(),
      };
    },
  });
}
