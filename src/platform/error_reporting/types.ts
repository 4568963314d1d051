export interface ErrorReportingService {
  /** Records an error the app survived, such as a screen's render error caught at the root. */
  recordError(error: unknown, where: string): void;
  /** Installs the handlers of uncaught errors and unhandled rejections; later calls do nothing. */
  installGlobalHandlers(): void;
}
