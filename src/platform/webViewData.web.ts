import { securePrefix } from './secureStorage.web';
import type { WebViewDataModule } from './webViewData.types';

// The preview's portal shares the app's origin: its storage is the app's too, less the app's own keys.
function clearPortalKeys(storage: Storage, appKeys: ReadonlySet<string>): void {
  for (const key of Object.keys(storage)) {
    if (!appKeys.has(key) && !key.startsWith(securePrefix)) storage.removeItem(key);
  }
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((done, fail) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => done();
    request.onerror = () => fail(request.error ?? new Error(`IndexedDB ${name} was not deleted`));
  });
}

/** Browser preview: the portal's keys, and every database, cache and service worker (the app keeps none). */
export async function clearWebViewData(appKeys: readonly string[]): Promise<void> {
  const kept = new Set(appKeys);
  clearPortalKeys(window.localStorage, kept);
  clearPortalKeys(window.sessionStorage, kept);
  const databases = (await globalThis.indexedDB?.databases?.()) ?? [];
  await Promise.all(databases.flatMap(({ name }) => (name === undefined ? [] : [deleteDatabase(name)])));
  if ('caches' in window) await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
  await Promise.all(registrations.map((registration) => registration.unregister()));
}

({ clearWebViewData }) satisfies WebViewDataModule;
