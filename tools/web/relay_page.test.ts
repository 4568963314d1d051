/*
 * Rebuilds the relay page in memory and fails when the stored file differs anywhere.
 */
import { readFileSync } from "node:fs";

import { RELAY_PAGE_FILE, relayPageHtml } from "./relay_page";

test("public/kavlo_relay.html is the relay's current script (npx tsx tools/web/write_relay_page.ts writes it)", () => {
  expect(readFileSync(RELAY_PAGE_FILE, "utf8")).toBe(relayPageHtml());
});
