/** What one look for an over-the-air update came to. */
export type UpdateOutcome = "off" | "none" | "fetched";

export interface AppUpdatesService {
  /**
   * Asks the update server for a newer update of this build's runtime and
   * downloads it, for the next cold start (the running app never reloads).
   * "off" when the build takes no updates.
   */
  fetchForNextStart(): Promise<UpdateOutcome>;
}
