// psl ships its types outside its package "exports", so they are named here.
declare module "psl" {
  /** The registrable domain of a host name by the Public Suffix List, or null. */
  export function get(domain: string): string | null;
}
