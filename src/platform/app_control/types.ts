export interface AppControlService {
  /** Asks the system to close the app; a system that cannot do so ignores it. */
  exitApp(): Promise<void>;
}
