import { createServer, type Server } from "node:http";

import { apiProxyRoute } from "./api_proxy";
import { devServerRoute, proxyUpgrade } from "./dev_proxy";
import { send, type Route } from "./http_utils";
import { siteRoutes } from "./routes";
import { staticWebRoute } from "./static_web";

export interface ContentHostOptions {
  /** Folder of the app's web build; omit to serve the content paths only. */
  readonly webRoot?: string;
  /**
   * Routes tried before the host's own: the test and benchmark controls
   * (content-host/test_routes), registered only by the tests that use them.
   */
  readonly extraRoutes?: readonly Route[];
  /** An Expo dev server to hand every other path to, instead of the web build. */
  readonly devServer?: URL;
  /** With a dev server: whether the page's console lines also go to the terminal (Expo's default). */
  readonly devConsoleInTerminal?: boolean;
  /** True while the web build is being made (npm start): its paths say it is coming. */
  readonly webBuildPending?: () => boolean;
  /**
   * A host name under which the host plays the app's own host, as when the
   * web build is served from a host of its own: there it answers the web
   * build and hands the API's path on to itself under its own name (a
   * reverse proxy), and serves nothing of the site.
   */
  readonly appHostName?: string;
}

export interface ContentHost {
  readonly server: Server;
  /** "http://127.0.0.1:PORT" once listening. */
  origin(): string;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The local content host: the content API, the mobile-site pages, the player
 * pages and the YouTube stand-in, and the app's web build, on one origin.
 */
export function createContentHost(
  options: ContentHostOptions = {},
): ContentHost {
  const appRoutes: Route[] = options.devServer
    ? [devServerRoute(options.devServer)]
    : options.webRoot
      ? [staticWebRoute(options.webRoot, options.webBuildPending)]
      : [];
  const routes: Route[] = [
    ...(options.extraRoutes ?? []),
    ...siteRoutes(),
    ...appRoutes,
  ];
  let origin = "";
  const appHostRoutes: Route[] = [
    apiProxyRoute(() => new URL(origin)),
    ...appRoutes,
  ];
  const appHostName = options.appHostName?.toLowerCase();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://content-host.local");
    const onAppHost =
      appHostName !== undefined && hostNameOf(req.headers.host) === appHostName;
    try {
      for (const route of onAppHost ? appHostRoutes : routes) {
        if (await route({ req, res, url })) return;
      }
      send(res, 404, "not found");
    } catch (error) {
      // The answer names no cause: an error's text can hold the host's file paths.
      console.error(
        `content host: ${req.method} ${url.pathname}: ${String(error)}`,
      );
      if (!res.headersSent) send(res, 500, "content host error");
      else res.destroy();
    }
  });

  const { devServer } = options;
  if (devServer)
    server.on("upgrade", (req, socket, head) =>
      proxyUpgrade(
        devServer,
        req,
        socket,
        head,
        options.devConsoleInTerminal ?? true,
      ),
    );

  return {
    server,
    origin: () => origin,
    listen(port, host = "127.0.0.1") {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, host, () => {
          const address = server.address();
          const actual =
            typeof address === "object" && address ? address.port : port;
          origin = `http://${host}:${actual}`;
          resolve(origin);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

/** The name part of a Host header, lower case ("localhost" of "localhost:8790"). */
function hostNameOf(host: string | undefined): string | null {
  if (!host) return null;
  try {
    return new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}
