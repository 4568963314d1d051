/** Returns true when it has dealt with the press; false lets earlier handlers see it. */
export type BackKeyHandler = () => boolean;

export interface BackKeyService {
  /** The most recently added handler is asked first. Returns the unsubscribe function. */
  subscribe(handler: BackKeyHandler): () => void;
  /**
   * Delivers a back press that came another way than the key (web: the
   * browser's Back at the app's first entry); true when a handler took it.
   * Absent where only the system presses it.
   */
  press?(): boolean;
}
