// Writes public/kavlo_relay.html: `npx tsx tools/web/write_relay_page.ts`.
import { writeFileSync } from "node:fs";

import { RELAY_PAGE_FILE, relayPageHtml } from "./relay_page";

writeFileSync(RELAY_PAGE_FILE, relayPageHtml());
console.log(`wrote ${RELAY_PAGE_FILE}`);
