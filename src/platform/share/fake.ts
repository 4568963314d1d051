import type { ShareOutcome, ShareService } from "./types";

export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  /** What the next shares end with. */
  outcome: ShareOutcome = "shared";
  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
