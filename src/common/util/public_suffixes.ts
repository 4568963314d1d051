/** The Public Suffix List's lookup: the registrable domain of a host name, or null. */
export interface PublicSuffixList {
  get(domain: string): string | null;
}

let loading: Promise<PublicSuffixList> | null = null;

/**
 * Loads the Public Suffix List once (it is large: on web it is a chunk of its
 * own, fetched on first use); a failed load is tried again on the next call.
 */
export function loadPublicSuffixes(): Promise<PublicSuffixList> {
  loading ??= import("psl").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
