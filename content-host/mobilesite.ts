import { PROMPT_FONT_FACES } from "./fonts";
import { escapeHtml, sendHtml, type RequestContext } from "./http_utils";

/**
 * The maker's mobile-site pages: each has links to further pages of the site
 * (so there is history to go back through), links posted on the `app`
 * channel, and a link to a page of another origin.
 */
interface SitePage {
  readonly title: string;
  readonly intro: string;
  readonly items: readonly string[];
}

const PAGES: Record<string, SitePage> = {
  home: {
    title: "Home",
    intro: "Tonight on KAVLO: new episodes, live news and the music chart.",
    items: [
      "Prime-time drama",
      "Evening news",
      "Weekend variety",
      "Music chart",
    ],
  },
  news: {
    title: "News",
    intro: "Headlines of the day from the KAVLO newsroom.",
    items: [
      "Election results",
      "Flood warnings in the north",
      "Market update",
      "Sports roundup",
    ],
  },
  shop: {
    title: "Shop",
    intro: "Official merchandise of your favourite shows.",
    items: [
      "Series tote bag",
      "Artist photo book",
      "Concert T-shirt",
      "Soundtrack album",
    ],
  },
  artists: {
    title: "Artists",
    intro: "Meet the stars of KAVLO.",
    items: ["Nadia Phan", "Krit Somboon", "The Lanterns", "Mali Chai"],
  },
};

/** An https address posted on the channel; it points at this machine only. */
export const CHANNEL_HTTPS_LINK = "https://localhost/kavlo/promo";
export const CHANNEL_OTHER_MESSAGE = "share:kavlo-home";

function otherOrigin(ctx: RequestContext): string {
  const host = ctx.req.headers.host ?? "127.0.0.1";
  const port = host.includes(":") ? host.slice(host.lastIndexOf(":")) : "";
  const name = host.startsWith("localhost") ? "127.0.0.1" : "localhost";
  return `http://${name}${port}`;
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · KAVLO</title>
<style>${PROMPT_FONT_FACES}
  body { margin: 0; font-family: Prompt, sans-serif; background: #f4f6fb; color: #1d2433; }
  header { background: #203459; color: #fff; padding: 16px; }
  header h1 { margin: 0; font-size: 22px; }
  main { padding: 12px 16px 32px; }
  ul { list-style: none; padding: 0; margin: 0; }
  li a, .button { display: block; background: #fff; margin: 8px 0; padding: 14px; border-radius: 8px;
    color: #203459; text-decoration: none; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .button { width: 100%; text-align: left; font: inherit; border: 0; cursor: pointer; }
  h2 { font-size: 16px; margin: 20px 0 4px; color: #2b7aa0; }
</style></head>
<body>${body}</body></html>`;
}

function sitePage(ctx: RequestContext, key: string, page: SitePage): string {
  const items = page.items
    .map(
      (item, i) =>
        `<li><a href="/mobilesite/${key}.php?item=${i + 1}">${escapeHtml(item)}</a></li>`,
    )
    .join("");
  return layout(
    page.title,
    `<header><h1>${escapeHtml(page.title)}</h1></header>
<main>
  <p>${escapeHtml(page.intro)}</p>
  <h2>Read more</h2>
  <ul>${items}</ul>
  <h2>Open outside</h2>
  <button class="button" type="button" onclick="app.postMessage('${CHANNEL_HTTPS_LINK}')">Visit our partner site</button>
  <button class="button" type="button" onclick="app.postMessage('${CHANNEL_OTHER_MESSAGE}')">Share this page</button>
  <h2>Elsewhere</h2>
  <ul><li><a href="${otherOrigin(ctx)}/mobilesite/partner.php">Partner page</a></li></ul>
</main>`,
  );
}

function itemPage(key: string, page: SitePage, item: number): string {
  const title = page.items[item - 1] ?? "Not found";
  const next = item < page.items.length ? item + 1 : 1;
  return layout(
    title,
    `<header><h1>${escapeHtml(title)}</h1></header>
<main>
  <p>${escapeHtml(page.title)} story ${item}. The full story continues on the next page.</p>
  <ul>
    <li><a href="/mobilesite/${key}.php?item=${next}">Next: ${escapeHtml(page.items[next - 1])}</a></li>
    <li><a href="/mobilesite/${key}.php">All ${escapeHtml(page.title.toLowerCase())}</a></li>
  </ul>
</main>`,
  );
}

function partnerPage(): string {
  return layout(
    "Partner",
    `<header><h1>Partner page</h1></header><main><p>A page of another site, shown inside the app.</p></main>`,
  );
}

export function mobileSiteRoute(ctx: RequestContext): boolean {
  const match = /^\/mobilesite\/([a-z]+)\.php$/.exec(ctx.url.pathname);
  if (!match) return false;
  const key = match[1];
  if (key === "partner") {
    sendHtml(ctx.res, partnerPage());
    return true;
  }
  const page = PAGES[key];
  if (!page) return false;
  const item = Number(ctx.url.searchParams.get("item"));
  sendHtml(
    ctx.res,
    Number.isInteger(item) && item >= 1 && item <= page.items.length
      ? itemPage(key, page, item)
      : sitePage(ctx, key, page),
  );
  return true;
}
