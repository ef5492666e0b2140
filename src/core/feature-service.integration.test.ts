// The feature-flag service over real HTTP against the local back end, with the real agreements store.
import { AgreementStore } from "../backend/agreement-store";
import { authService } from "../backend/auth-service";
import { ApiClient } from "../backend/http/api-client";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { buildConfig } from "./build-config";
import { Emitter } from "./emitter";
import { endpointService } from "./endpoint-service";
import { FeatureFlag, FeatureService } from "./feature-service";
import { setLogSink } from "./logger";

interface LocalBackend {
  origin: string;
  app: {
    state(): { auth: Record<string, unknown>; features: { flags: Record<string, Record<string, string[]>> } };
  };
  close(): Promise<void>;
}

// Loaded at run time: the local back end is plain JavaScript without type declarations.
const SERVER_MODULE = "../../mock-server/server.mjs";
const FIXTURES_MODULE = "../../mock-server/fixtures.mjs";

let backend: LocalBackend;
let loadFixture: (name: string) => { accounts: unknown[] };

beforeAll(async () => {
  const server = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startMockServer(options: { port: number }): Promise<LocalBackend>;
  };
  ({ loadFixture } = (await import(/* @vite-ignore */ FIXTURES_MODULE)) as {
    loadFixture: typeof loadFixture;
  });
  backend = await server.startMockServer({ port: 0 });
});

afterAll(() => backend?.close());

/** A session as the token endpoint leaves it: the token in the back end's state and in the app's session. */
function signIn(username: string) {
  const auth = backend.app.state().auth;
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
}

beforeEach(async () => {
  await fetch(`${backend.origin}/__mock/reset`, { method: "POST" });
  setPlatform(new FakePlatform());
  setLogSink(() => undefined);
  const local = buildConfig.endpoints.find((endpoint) => endpoint.id === "mock-local");
  if (!local) throw new Error("the build has no mock-local environment");
  endpointService.endpoint = { ...local, api: { ...local.api, url: backend.origin } };
});

afterEach(() => {
  authService.bearer = null;
  endpointService.endpoint = null;
  setLogSink(null);
});

/** The agreements store and the feature service wired as boot wires them, signed in as `username`. */
async function start(username: string, agreementId?: string) {
  signIn(username);
  const session = Object.assign(new Emitter<{ logout: [] }>(), { logout: vi.fn() });
  const agreements = new AgreementStore({ analytics: { addEvent: vi.fn() }, auth: () => session });
  const features = new FeatureService({ analytics: { addEvent: vi.fn() } });
  const deps = {
    api: ApiClient,
    agreements,
    auth: session,
    onFatalFailure: vi.fn(),
    showMessage: vi.fn(),
    onRetryTriggers: () => () => undefined,
  };
  features.connect(deps);
  await agreements.init();
  await features.init();
  const changes = vi.fn();
  features.on("change", changes);
  await agreements.fetch();
  if (agreementId) agreements.setById(agreementId);
  // With several agreements the flags are fetched once one is chosen.
  await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
  return { agreements, features, changes, deps };
}

const flagsOf = (username: string, agreementId: string) =>
  backend.app.state().features.flags[username][agreementId];

describe("flags from the local back end", () => {
  it.each([
    ["single", undefined, []],
    ["demo", "agr-1002", ["NO_HEATING"]],
  ])("fetches the flags of %s once the agreement is known", async (username, agreementId, expected) => {
    const { features } = await start(username, agreementId);
    expect(features.features).toEqual(expected);
    expect(features.hasFeature(FeatureFlag.ZONE_CONTROL)).toBe(false);
  });

  it("switches a flag on and off at the back end and in the app", async () => {
    const { features, changes } = await start("demo", "agr-1001");
    await features.addFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    expect(features.hasFeature(FeatureFlag.AUTOAWAY_PUSH_ON)).toBe(true);
    expect(flagsOf("demo", "agr-1001")).toEqual(["AUTOAWAY_PUSH_ON"]);

    await features.removeFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    expect(features.hasFeature(FeatureFlag.AUTOAWAY_PUSH_ON)).toBe(false);
    expect(flagsOf("demo", "agr-1001")).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it("keeps its list silently when the service fails later", async () => {
    const { features, agreements, changes, deps } = await start("demo", "agr-1002");
    const scripted = await fetch(`${backend.origin}/__mock/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: "/feature-service/feature",
        responses: [{ status: 503, body: { code: "503", description: "down" } }],
        sticky: true,
      }),
    });
    expect(scripted.status).toBe(201);
    await features.fetch();
    agreements.setById("agr-1002");
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    expect(features.features).toEqual(["NO_HEATING"]);
    expect(deps.showMessage).not.toHaveBeenCalled();
    expect(deps.auth.logout).not.toHaveBeenCalled();
    expect(deps.onFatalFailure).not.toHaveBeenCalled();
  });

  it("an answer without a list, then a failure, ends the session and asks for the connection-error dialog", async () => {
    const { features, deps } = await start("single");
    await fetch(`${backend.origin}/__mock/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: "/feature-service/feature",
        responses: [{ body: {} }, { status: 500, body: { code: "500", description: "down" } }],
      }),
    });
    await features.fetch();
    expect(features.exist()).toBe(false);
    await features.fetch();
    expect(deps.auth.logout).toHaveBeenCalledTimes(1);
    expect(deps.onFatalFailure).toHaveBeenCalledTimes(1);
  });
});
