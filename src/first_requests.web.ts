/**
 * The first module the entry loads: the catalogue's first requests go out
 * before the rest of the app's code is loaded and run.
 */
import { startFirstContentLoadOnce } from "@/screen/content/content_first_load";

startFirstContentLoadOnce();
