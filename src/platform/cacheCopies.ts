import { Directory, File, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

// What another app reads after the call that handed it over has returned (the print dialog's writes, the
// share target's read of its content URI): a copy in the cache directory, which neither a logout nor the
// report bound touches while that app may still read it.
const folderOf = (folder: string) => new Directory(Paths.cache, folder);

function removeNow(folder: string): void {
  try {
    const directory = folderOf(folder);
    if (directory.exists) directory.delete();
  } catch {
    // Left in the cache; the next hand-over or logout tries again.
  }
}

/**
 * A copy of a saved file under `name` in its own cache folder, the last copy of that folder removed first
 * (its reader is done: the app is in front again to hand over another). Yields the copy's `file://` URI.
 */
export async function handOverCopy(folder: string, fileUri: string, name: string): Promise<string> {
  removeNow(folder);
  const directory = folderOf(folder);
  directory.create({ intermediates: true, idempotent: true });
  const copy = new File(directory, name);
  await new File(fileUri).copy(copy);
  return copy.uri;
}

const waiting = new Map<string, { remove(): void }>();

/**
 * Removes a folder's copies (at logout). Another app's activity over this one may still read its copy while
 * this app is not in front: the copy then goes once the app is back.
 */
export function removeHandedCopies(folder: string): void {
  if (AppState.currentState === 'active') {
    removeNow(folder);
    return;
  }
  if (waiting.has(folder)) return;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    waiting.get(folder)?.remove();
    waiting.delete(folder);
    removeNow(folder);
  });
  waiting.set(folder, subscription);
}
