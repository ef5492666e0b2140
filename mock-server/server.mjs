/*
 * Serves the app and its API from one local HTTP server whose answers tests can script, hold open
 * and inspect. Each request goes through route(), which tries preflight, control endpoint,
 * scripted answer, static file and API route in that order. State, scripts, the request log and
 * the held answers belong to one createMockApp() call, and the control endpoint works on them
 * through the mock object. startMockServer() puts the app behind a listening socket, and
 * serveFromEnv() does the same with settings from the environment.
 */
import http from "node:http";
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createControlRouter } from "./control.mjs";
import { loadFixture } from "./fixtures.mjs";
import {
  corsHeaders,
  HttpError,
  preflightHeaders,
  readBody,
  redactFields,
  redactHeaders,
  writeResponse,
} from "./http-util.mjs";
import { Router } from "./router.mjs";
import { routeModules } from "./routes/index.mjs";
import { ScriptBook } from "./scripting.mjs";
import { createStaticHandler } from "./static.mjs";

/**
 * Worked out from this module's own location, so the default dist folder does not depend on the
 * directory the process was started in.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The local back end as a request handler: control endpoint, then scripted answers, then the
 * API routes, then the built app's files.
 */
export function createMockApp({
  staticDir = resolve(repoRoot, "dist"),
  modules = routeModules,
  corsOrigins = [],
  log = () => {},
} = {}) {
  const router = new Router();
  for (const module of modules) module.register(router);
  const scripts = new ScriptBook();
  const serveStatic = createStaticHandler(staticDir);
  // Answers held open by a scripted delay or `never`: cut on reset and close; a release may instead
  // let a `never` one have the answer its route would have given (the map's value).
  const held = new Map();
  const pauses = new Set();
  let requests = [];
  let state = freshState();

  function freshState() {
    const entries = modules.filter((module) => module.initialState);
    // Each module finds its state under its own name, as zone-control does with
    // state["zone-control"]. A module without initialState gets no key.
    return Object.fromEntries(entries.map((module) => [module.name, module.initialState({ loadFixture })]));
  }

  function releaseHeld({ answer = false } = {}) {
    for (const [res, real] of held) {
      // Only an answer held by never has a function here. One still in its delay has null and is
      // cut even when answers are asked for.
      if (answer && real && !res.destroyed) real().catch(() => res.destroy());
      else res.destroy();
    }
    held.clear();
    // Ending a pause early resumes the waiting answerScripted(), which finds its response
    // destroyed and stops there.
    for (const pause of pauses) {
      clearTimeout(pause.timer);
      pause.done();
    }
    pauses.clear();
  }

  function wait(ms) {
    return new Promise((done) => {
      // A pause leaves the set when its timer fires, so a later release does not handle it again.
      const pause = { done, timer: setTimeout(() => pauses.delete(pause) && done(), ms) };
      pauses.add(pause);
    });
  }

  const mock = {
    scripts,
    // Functions instead of plain values, because reset() and clearRequests() replace the
    // variables; a stored reference would go stale.
    state: () => state,
    requests: () => requests,
    clearRequests() {
      requests = [];
    },
    // Clears scripts, log and state before cutting the held answers, so whatever runs after the
    // cut meets only fresh state.
    reset() {
      scripts.clear();
      requests = [];
      state = freshState();
      releaseHeld();
    },
    releaseHeld,
  };
  const control = createControlRouter(mock);

  // Resolves to true when the request is dealt with, even if no answer was sent, and to false when
  // the real route must still answer.
  async function answerScripted(response, req, res, cors, real) {
    if (response.delayMs) {
      // Listed while it waits, so a release can cut it. Null marks that it has no route answer to
      // give.
      held.set(res, null);
      await wait(response.delayMs);
      held.delete(res);
      if (res.destroyed) return true;
    }
    if (response.never) {
      held.set(res, real);
      // Forgets the response once its connection closes, so a client that gives up does not stay
      // in the map.
      res.on("close", () => held.delete(res));
      return true;
    }
    if (response.drop) {
      res.destroy();
      return true;
    }
    // Checked after the delay, so a script can slow down a real route without replacing its
    // answer.
    if (response.passthrough) return false;
    writeResponse(req, res, response, cors);
    return true;
  }

  async function dispatch(found, context, req, res, cors) {
    if (found?.handler) {
      // State is read at this moment, so an answer that was delayed or held sees the current
      // state, not the one from when the request came in.
      const response = await found.handler({ ...context, params: found.params, state });
      // A handler may have written the answer itself, or the client may have left while it worked.
      if (!res.headersSent && !res.destroyed) writeResponse(req, res, response, cors);
      return;
    }
    if (found?.allowed) {
      const allow = [...new Set(found.allowed)].join(", ");
      writeResponse(
        req,
        res,
        { status: 405, body: { error: "Method not allowed" }, headers: { allow } },
        cors,
      );
      return;
    }
    writeResponse(
      req,
      res,
      { status: 404, body: { error: `No route for ${context.method} ${context.path}` } },
      cors,
    );
  }

  async function route(req, res) {
    const url = new URL(req.url ?? "/", "http://mock.invalid");
    const { pathname: path, searchParams: query } = url;
    const method = (req.method ?? "GET").toUpperCase();

    // Preflights are answered before scripts are looked up, so they use up no scripted answer and
    // stay out of the log.
    if (method === "OPTIONS") {
      res.writeHead(204, preflightHeaders(req, corsOrigins));
      res.end();
      return;
    }
    const cors = corsHeaders(req, corsOrigins);

    // Control requests also come before scripts and logging, so a test that reads the log does not
    // add to it.
    if (path === "/__mock" || path.startsWith("/__mock/")) {
      const { body, bodyError } = await readBody(req);
      if (bodyError) {
        writeResponse(req, res, { status: 400, body: { error: "The body must be JSON" } }, cors);
        return;
      }
      await dispatch(control.match(method, path), { method, path, query, body, loadFixture }, req, res, cors);
      return;
    }

    // Taking a script uses it up at once. It comes before the static files so that a scripted GET
    // wins over a file with the same path.
    const scripted = scripts.take(method, path);
    const found = router.match(method, path);
    // A route may leave some requests on its path to the app's files (the sign-in return on "/authorize").
    const toFiles = !found?.handler || found.handler.leavesToFiles?.(query) === true;
    // A request answered with a file ends here and is not logged. When no file answers, it goes on
    // to be recorded and dispatched.
    if (!scripted && toFiles && (method === "GET" || method === "HEAD")) {
      if (await serveStatic(req, res, path)) return;
    }

    // A malformed body is not refused here: bodyError goes to the route, which chooses the answer,
    // as the zone-control PATCH does with its 400.
    const { rawBody, body, bodyError } = await readBody(req);
    // The log keeps the redacted forms, while the context below gives handlers the original
    // values.
    const entry = {
      method,
      path,
      query: redactFields(Object.fromEntries(query)),
      time: Date.now(),
      headers: redactHeaders(req.headers),
      body: redactFields(body),
      status: null,
    };
    requests.push(entry);
    // The status is known only once the answer is out. A request that was dropped or cut keeps
    // null and is not written to the log.
    res.on("finish", () => {
      entry.status = res.statusCode;
      log(`${method} ${path} -> ${res.statusCode}${scripted ? " (scripted)" : ""}`);
    });

    const context = { method, path, query, headers: req.headers, body, rawBody, bodyError, loadFixture };
    // Wrapped in a function so that a held request can run its route later, on release, or not at
    // all.
    const real = () => dispatch(found, context, req, res, cors);
    if (scripted && (await answerScripted(scripted, req, res, cors, real))) return;
    await real();
  }

  async function handle(req, res) {
    try {
      await route(req, res);
    } catch (error) {
      // Once headers are out the status cannot change, so cutting the connection is the only way
      // left to signal the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // A browser that moved on cut its request: nobody is left to answer.
      if (req.aborted || error?.code === "ECONNRESET") {
        res.destroy();
        return;
      }
      // An HttpError carries its own status. Everything else is unexpected, so it becomes a 500
      // and is printed.
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error("[mock-server]", error);
      writeResponse(req, res, { status, body: { error: error.message } }, corsHeaders(req, corsOrigins));
    }
  }

  return { ...mock, handle };
}

/** Starts the back end; port 0 picks a free one. Loopback only unless a host is given. */
export async function startMockServer({ port = 8080, host = "127.0.0.1", ...options } = {}) {
  const app = createMockApp(options);
  const server = http.createServer((req, res) => {
    app.handle(req, res);
  });
  // Failures such as a port in use arrive as an event, not as an exception; this turns them into a
  // rejection the caller can catch.
  await new Promise((listening, failed) => {
    server.once("error", failed);
    server.listen(port, host, () => {
      server.off("error", failed);
      listening();
    });
  });
  // With port 0 the system picks the port, so the real one must be read back from the socket.
  const actualPort = server.address().port;
  // A wildcard host is for listening, not for calling, so the origin names loopback instead. An
  // IPv6 host needs brackets in a URL.
  const reachable =
    host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  return {
    app,
    server,
    port: actualPort,
    origin: `http://${reachable}:${actualPort}`,
    close() {
      // Held answers and open connections are cut first, because server.close() waits for
      // connections to end and would otherwise hang on them.
      app.releaseHeld();
      server.closeAllConnections();
      return new Promise((closed) => server.close(() => closed()));
    },
  };
}

/** `npm run serve` and `npm start`: PORT (default 8080), HOST, STATIC_DIR (default dist), MOCK_LOG=1. */
export async function serveFromEnv(env = process.env) {
  const port = Number(env.PORT ?? 8080);
  // Number() turns text such as "80a" into NaN, which fails the integer test. Port 0 is allowed.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${env.PORT}".`);
    process.exit(1);
  }
  const staticDir = env.STATIC_DIR ? resolve(env.STATIC_DIR) : resolve(repoRoot, "dist");
  // Splits a comma-separated list and drops the gaps: "a,,b" gives two origins.
  const corsOrigins = (env.CORS_ORIGINS ?? "").split(",").filter(Boolean);
  let running;
  try {
    running = await startMockServer({
      port,
      host: env.HOST || "127.0.0.1",
      staticDir,
      corsOrigins,
      log: env.MOCK_LOG === "1" ? (line) => console.log(`[mock-server] ${line}`) : undefined,
    });
  } catch (error) {
    if (error.code === "EADDRINUSE") console.error(`Port ${port} is in use: set PORT to another one.`);
    else console.error(error);
    process.exit(1);
  }
  console.log(`Vexo app on the local back end: http://localhost:${running.port}/`);
  for (const signal of ["SIGINT", "SIGTERM"]) {
    // Listens once per signal, so repeating the same signal during a slow close falls back to
    // Node's default and ends the process.
    process.once(signal, () => {
      running.close().then(() => process.exit(0));
    });
  }
  return running;
}

// Starts the server only when this module is the script being run; importing it, as a test may,
// opens no port.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await serveFromEnv();
}
