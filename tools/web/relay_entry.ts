/*
 * Starts the relay on the page's window once the script loads.
 */
import { runRelay } from "../../src/platform/web_view/relay_document";

runRelay(window);
