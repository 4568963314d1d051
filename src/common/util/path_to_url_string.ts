import { encodePath } from "./uri_encoding";
import { apiOrigin } from "./settings";

/** URL of a path of the content API's host, each path segment percent-encoded. */
export const PathToUrlString = {
  pathToUrl(path: string): string {
    return apiOrigin() + encodePath(path);
  },
};
