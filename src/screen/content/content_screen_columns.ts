/** Columns of the category grid: three on a phone, six on a tablet. */
export function gridColumns(isTablet: boolean): number {
  return isTablet ? 6 : 3;
}
