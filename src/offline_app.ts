/** On a phone the app's code is part of the installed app: nothing to keep for offline starts. */
export function keepAppForOffline(): void {}
