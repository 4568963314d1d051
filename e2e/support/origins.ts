/** The content host of the browser journeys; the YouTube origin is the same host under another name. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_YOUTUBE_ORIGIN = `http://localhost:${E2E_PORT}`;
