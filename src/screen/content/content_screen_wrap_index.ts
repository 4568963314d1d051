/** The item a track position shows, when the items repeat without end. */
export function wrapIndex(position: number, count: number): number {
  return count <= 0 ? 0 : ((position % count) + count) % count;
}
