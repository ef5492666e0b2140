// Shared set-up of the route tests: one server per file, reset before every test.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { loadFixture } from "./fixtures.mjs";
import { startMockServer } from "./server.mjs";

/**
 * Starts the local back end for a test file; `base` and `signIn` are ready inside the tests.
 * `staticFiles(folder)` fills an empty temporary folder and returns the part of it to serve as the app.
 */
export function withMockServer({ staticFiles } = {}) {
  let workDir;
  const ctx = {
    server: undefined,
    base: "",
    /** A signed-in session as the token endpoint would leave it in the shared sessions state. */
    signIn(username, { expiresAt = Date.now() + 3600000 } = {}) {
      const auth = ctx.server.app.state().auth;
      auth.accounts ??= loadFixture("accounts").accounts;
      auth.accessTokens ??= {};
      const token = `token-${username}-${expiresAt}`;
      auth.accessTokens[token] = { username, expiresAt };
      return token;
    },
    /** A JSON call of a signed-in user for one of their agreements; an empty answer reads as undefined. */
    async call(method, path, { username, agreement, body }) {
      const headers = {
        authorization: `Bearer ${ctx.signIn(username)}`,
        "x-agreement-id": agreement.agreementId,
        "x-common-name": agreement.commonName,
      };
      if (body !== undefined) headers["content-type"] = "application/json;charset=UTF-8";
      const response = await fetch(`${ctx.base}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
    },
  };
  beforeAll(async () => {
    if (staticFiles) workDir = await mkdtemp(join(tmpdir(), "mock-static-"));
    const staticDir = workDir && (await staticFiles(workDir));
    ctx.server = await startMockServer({ port: 0, staticDir });
    ctx.base = ctx.server.origin;
  });
  afterAll(async () => {
    await ctx.server?.close();
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await fetch(`${ctx.base}/__mock/reset`, { method: "POST" });
  });
  return ctx;
}
