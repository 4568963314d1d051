declare module "react-refresh/runtime" {
  /** React Refresh's own test of whether a value looks like a component. */
  export function isLikelyComponentType(type: unknown): boolean;
}
