/** Returns true when it has dealt with the press; false lets earlier handlers see it. */
export type BackKeyHandler = () => boolean;

export interface BackKeyService {
  /** The most recently added handler is asked first. Returns the unsubscribe function. */
  subscribe(handler: BackKeyHandler): () => void;
}
