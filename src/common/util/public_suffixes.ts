/** A lookup of registrable domains: the one of a host name, or null. */
export interface PublicSuffixList {
  get(domain: string): string | null;
}
