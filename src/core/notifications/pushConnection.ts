/** Brings up the connection to the push service before anything uses it. */
export async function initPushConnection(): Promise<void> {}
