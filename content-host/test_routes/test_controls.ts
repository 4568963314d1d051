import type { IncomingMessage, ServerResponse } from "node:http";

import { send } from "../http_utils";

/**
 * Guards of the host's test paths (which only the tests and benchmarks that
 * use them register). A control that changes what the host answers needs
 * the header below: a page in a browser cannot send it to another origin
 * without a preflight, which this host never grants, so no page the browser
 * visits can arm a fault. A test page is served only to a navigation of its
 * own (typed, or from this origin), never into another site's page.
 */
export const TEST_CONTROL_HEADER = "x-kavlo-test-control";

/** True when a control request may go on; otherwise answers it (403) and returns false. */
export function admitTestControl(
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  if (req.headers[TEST_CONTROL_HEADER] === "1") return true;
  send(res, 403, `test control needs the ${TEST_CONTROL_HEADER} header`);
  return false;
}

/**
 * True for a request a test page may answer: no cross-site fetch metadata
 * (a browser sends "none" for a typed address, "same-origin" from this
 * origin; other clients send none at all).
 */
export function isOwnNavigation(req: IncomingMessage): boolean {
  const site = req.headers["sec-fetch-site"];
  return site === undefined || site === "none" || site === "same-origin";
}
