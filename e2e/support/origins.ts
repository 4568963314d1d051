/** The content host of the browser journeys; the YouTube origin is the same host under another name. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_YOUTUBE_ORIGIN = `http://localhost:${E2E_PORT}`;

/**
 * The web build with an origin of its own, on a second content host: the
 * app under one name (its host hands the API's path on to the content host,
 * as a reverse proxy), the site and its player pages under another, and the
 * YouTube player page's frame under a third, which is neither's.
 */
export const E2E_OWN_ORIGIN_PORT = Number(
  process.env.E2E_OWN_ORIGIN_PORT ?? 8791,
);
export const OWN_APP_ORIGIN = `http://localhost:${E2E_OWN_ORIGIN_PORT}`;
export const OWN_SITE_ORIGIN = `http://127.0.0.1:${E2E_OWN_ORIGIN_PORT}`;
export const OWN_PLAYER_ORIGIN = `http://player.localhost:${E2E_OWN_ORIGIN_PORT}`;
