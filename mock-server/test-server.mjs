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
