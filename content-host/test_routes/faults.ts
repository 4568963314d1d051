import { readBody, send, type RequestContext, type Route } from "../http_utils";
import { admitTestControl } from "./test_controls";

/**
 * Fault injection for tests, for the tests that register it, each control
 * request with the test control header (see test_controls):
 * POST /__test/faults {"path": "/api_v1_dev/", "kind": "status", "status": 500, "count": 1}
 * arms a fault for the next `count` requests whose path starts with `path`;
 * with "client", only requests whose User-Agent contains that text count, so
 * tests running side by side do not take each other's faults.
 * DELETE /__test/faults clears them all; DELETE /__test/faults?client=X only
 * those armed for that client.
 */
export type FaultKind = "status" | "delay" | "malformed" | "drop";

export interface Fault {
  readonly path: string;
  readonly client?: string;
  readonly kind: FaultKind;
  readonly status?: number;
  readonly delayMs?: number;
  remaining: number;
}

const KINDS = new Set<FaultKind>(["status", "delay", "malformed", "drop"]);

export class FaultTable {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Clears every fault, or only the ones armed for `client`. */
  clear(client?: string): void {
    this.faults =
      client === undefined
        ? []
        : this.faults.filter((f) => f.client !== client);
  }

  /** Takes one use of the first fault armed for the path, if any. */
  take(path: string, userAgent = ""): Fault | null {
    const fault = this.faults.find(
      (f) =>
        f.remaining > 0 &&
        path.startsWith(f.path) &&
        (f.client === undefined || userAgent.includes(f.client)),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}

export function parseFault(body: string): Fault | null {
  try {
    const v = JSON.parse(body) as Record<string, unknown>;
    if (typeof v.path !== "string" || !KINDS.has(v.kind as FaultKind))
      return null;
    const count =
      typeof v.count === "number" && v.count > 0 ? Math.floor(v.count) : 1;
    return {
      path: v.path,
      client:
        typeof v.client === "string" && v.client !== "" ? v.client : undefined,
      kind: v.kind as FaultKind,
      status: typeof v.status === "number" ? v.status : 500,
      delayMs: typeof v.delayMs === "number" ? v.delayMs : 10_000,
      remaining: count,
    };
  } catch {
    return null;
  }
}

/** The control endpoint. */
export function faultControlRoute(table: FaultTable): Route {
  return async ({ req, res, url }: RequestContext) => {
    if (url.pathname !== "/__test/faults") return false;
    if (!admitTestControl(req, res)) return true;
    if (req.method === "DELETE") {
      table.clear(url.searchParams.get("client") ?? undefined);
      send(res, 204, "");
      return true;
    }
    if (req.method !== "POST") {
      send(res, 405, "method not allowed");
      return true;
    }
    const fault = parseFault(await readBody(req));
    if (!fault) {
      send(res, 400, "bad fault");
      return true;
    }
    table.arm(fault);
    send(res, 204, "");
    return true;
  };
}

/**
 * Applies an armed fault. A delay only holds the request back and then lets
 * the other routes answer; the other kinds answer the request themselves.
 */
export function faultRoute(table: FaultTable): Route {
  return async ({ req, res, url }: RequestContext) => {
    const fault = table.take(url.pathname, req.headers["user-agent"] ?? "");
    if (!fault) return false;
    switch (fault.kind) {
      case "delay":
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return false;
      case "status":
        send(res, fault.status ?? 500, `injected status ${fault.status}`);
        return true;
      case "malformed":
        send(
          res,
          200,
          '{"records": [{"video_id": ',
          "application/json; charset=utf-8",
        );
        return true;
      case "drop":
        req.socket.destroy();
        return true;
    }
  };
}
