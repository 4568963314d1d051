import type { BackKeyHandler, BackKeyService } from "./types";

/** Last-in-first-out handler list, as the Android back key works. */
export class BackKeyDispatcher implements BackKeyService {
  private handlers: BackKeyHandler[] = [];

  subscribe(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Delivers one back press; true when some handler took it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
