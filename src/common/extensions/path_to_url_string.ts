import { encodePath } from "../uri_encoding";
import { contentOrigin } from "../settings";

/** URL of a path on the content host, each path segment percent-encoded. */
export const PathToUrlString = {
  pathToUrl(path: string): string {
    return contentOrigin() + encodePath(path);
  },
};
