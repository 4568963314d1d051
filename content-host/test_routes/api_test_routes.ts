import { readBody, send, type RequestContext, type Route } from "../http_utils";
import { admitTestControl } from "./test_controls";

/**
 * Test-only paths of the content API, answered only while the environment
 * variable CONTENT_HOST_TEST_ROUTES is "1" (off by default):
 *
 * - POST /__test/answers {"path", "status"?, "contentType"?, "headers"?, "body", "count"?}
 *   answers the next `count` requests whose path starts with `path` with that
 *   body and those headers (a name to a value or a list of values);
 *   DELETE /__test/answers clears them. Both need the test control header.
 * - GET /__test/redirect/N?to=/path redirects N times in a row, then to `to`
 *   (a path on this host).
 */
export function testRoutesEnabled(): boolean {
  return process.env.CONTENT_HOST_TEST_ROUTES === "1";
}

interface CannedAnswer {
  readonly path: string;
  readonly status: number;
  readonly contentType: string;
  readonly headers: Record<string, string | string[]>;
  readonly body: string;
  remaining: number;
}

function isHeaderValue(value: unknown): value is string | string[] {
  return (
    typeof value === "string" ||
    (Array.isArray(value) && value.every((v) => typeof v === "string"))
  );
}

/** The extra headers of an answer; null when they are not names with texts. */
function parseHeaders(
  value: unknown,
): Record<string, string | string[]> | null {
  if (value === undefined) return {};
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return null;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, v]) => isHeaderValue(v))
    ? (Object.fromEntries(entries) as Record<string, string | string[]>)
    : null;
}

function parseCanned(text: string): CannedAnswer | null {
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    const headers = parseHeaders(v.headers);
    if (
      typeof v.path !== "string" ||
      !v.path.startsWith("/") ||
      typeof v.body !== "string" ||
      headers === null
    ) {
      return null;
    }
    const status =
      typeof v.status === "number" && v.status >= 100 && v.status <= 599
        ? v.status
        : 200;
    const count =
      typeof v.count === "number" && v.count >= 1 ? Math.floor(v.count) : 1;
    return {
      path: v.path,
      status,
      contentType:
        typeof v.contentType === "string"
          ? v.contentType
          : "text/plain; charset=utf-8",
      headers,
      body: v.body,
      remaining: count,
    };
  } catch {
    return null;
  }
}

/** The control path and the route that serves armed answers; each host gets its own table. */
export function cannedAnswerRoutes(): Route[] {
  let answers: CannedAnswer[] = [];

  const control: Route = async ({ req, res, url }: RequestContext) => {
    if (url.pathname !== "/__test/answers" || !testRoutesEnabled())
      return false;
    if (!admitTestControl(req, res)) return true;
    if (req.method === "DELETE") {
      answers = [];
      send(res, 204, "");
      return true;
    }
    const answer =
      req.method === "POST" ? parseCanned(await readBody(req)) : null;
    if (!answer) {
      send(res, 400, "bad answer");
      return true;
    }
    answers.push(answer);
    send(res, 204, "");
    return true;
  };

  const serve: Route = ({ res, url }: RequestContext) => {
    if (answers.length === 0 || !testRoutesEnabled()) return false;
    const answer = answers.find(
      (a) => a.remaining > 0 && url.pathname.startsWith(a.path),
    );
    if (!answer) return false;
    answer.remaining -= 1;
    answers = answers.filter((a) => a.remaining > 0);
    send(res, answer.status, answer.body, answer.contentType, answer.headers);
    return true;
  };

  return [control, serve];
}

const REDIRECT_PATH = /^\/__test\/redirect\/(\d{1,2})$/;

export function testRedirectRoute({ res, url }: RequestContext): boolean {
  const match = REDIRECT_PATH.exec(url.pathname);
  if (!match || !testRoutesEnabled()) return false;
  const left = Number(match[1]);
  const to = url.searchParams.get("to") ?? "/";
  if (!to.startsWith("/") || to.startsWith("//")) {
    send(res, 400, "redirect target must be a path on this host");
    return true;
  }
  const next =
    left <= 1
      ? to
      : `/__test/redirect/${left - 1}?to=${encodeURIComponent(to)}`;
  send(res, 302, "", "text/plain; charset=utf-8", { location: next });
  return true;
}
