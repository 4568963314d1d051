import type { ErrorReportingService } from "./types";

export class FakeErrorReporting implements ErrorReportingService {
  readonly recorded: { error: unknown; where: string }[] = [];
  globalHandlerInstalls = 0;
  recordError(error: unknown, where: string): void {
    this.recorded.push({ error, where });
  }
  installGlobalHandlers(): void {
    this.globalHandlerInstalls += 1;
  }
}
