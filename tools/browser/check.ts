/** Finds the browser (unpacking the npm-shipped one if needed) and names it, or says why there is none. */
import { describeChromium, findChromium } from "./chromium";

try {
  console.log(`browser: ${describeChromium(findChromium())}`);
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`browser: none usable: ${reason.trim()}`);
  process.exit(1);
}
