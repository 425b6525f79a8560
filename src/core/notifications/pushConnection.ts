/** Start-up's push connection step; empty, as on Android Firebase starts with the process from the build's settings. */
export async function initPushConnection(): Promise<void> {}
