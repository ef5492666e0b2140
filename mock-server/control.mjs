import { Router } from "./router.mjs";
import { routeModules } from "./routes/index.mjs";
import { ScriptError } from "./scripting.mjs";

/**
 * The endpoints under "/__mock/" through which tests script answers and read what the app sent.
 * An API area may add levers of its own with `registerControl(router)`.
 */
export function createControlRouter(mock, modules = routeModules) {
  const router = new Router();
  for (const module of modules) module.registerControl?.(router);

  router.post("/__mock/reset", () => {
    mock.reset();
  });

  router.get("/__mock/state", () => ({ body: mock.state() }));

  router.post("/__mock/script", ({ body }) => {
    try {
      return { status: 201, body: { queued: mock.scripts.add(body) } };
    } catch (error) {
      if (error instanceof ScriptError) return { status: 400, body: { error: error.message } };
      throw error;
    }
  });
  router.get("/__mock/script", () => ({ body: mock.scripts.list() }));
  router.delete("/__mock/script", ({ query }) => {
    mock.scripts.clear({ method: query.get("method") ?? undefined, path: query.get("path") ?? undefined });
  });

  // Ends what `never` and `delayMs` hold open, without the reset that would also end the sessions;
  // with `{ answer: true }` a `never` one gets the answer its route gives instead of being cut.
  router.post("/__mock/release", ({ body }) => {
    mock.releaseHeld({ answer: body?.answer === true });
  });

  router.get("/__mock/requests", ({ query }) => {
    const method = query.get("method")?.toUpperCase();
    const path = query.get("path");
    const found = mock
      .requests()
      .filter((entry) => (!method || entry.method === method) && (!path || entry.path === path));
    return { body: found };
  });
  router.delete("/__mock/requests", () => {
    mock.clearRequests();
  });

  router.get("/__mock/analytics", () => ({ body: mock.state().analytics?.messages ?? [] }));
  router.delete("/__mock/analytics", () => {
    const analytics = mock.state().analytics;
    if (analytics) analytics.messages = [];
  });

  return router;
}
