/**
 * Brings up the connection to the push service before anything uses it.
 * On Android, Firebase starts with the process from the google-services
 * settings of the build, so there is nothing left to do here; the step stays
 * so that start-up keeps its order should a platform need one.
 */
export async function initPushConnection(): Promise<void> {}
