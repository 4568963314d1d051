/** A browser wakes no app for a push: nothing to register. */
export function registerBackgroundPushHandler(): void {}
