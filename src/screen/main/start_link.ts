/**
 * Whether the app was started by a link into the Contents tab, known before
 * the first render. A phone hands its start link over asynchronously, so
 * there the answer is always false and the catalogue's pictures wait for its
 * screen.
 */
export function startsOnContents(): boolean {
  return false;
}
