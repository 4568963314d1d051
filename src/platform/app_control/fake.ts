import type { AppControlService } from "./types";

export class FakeAppControl implements AppControlService {
  exitCount = 0;
  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }
}
