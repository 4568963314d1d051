export interface UrlLauncherService {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser or another app). */
  open(url: string): Promise<void>;
}
