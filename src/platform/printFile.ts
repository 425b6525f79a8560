import { Directory, File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';
import { AppState } from 'react-native';

import type { PrintFileModule } from './printFile.types';

// expo-print resolves once the dialog is up (PrintModule.kt) and its adapter opens the file again at every
// write of the dialog; one it cannot open resumes the call a second time and ends the process
// (PrintDocumentAdapter.kt). So the dialog gets a copy that neither a logout nor the report bound touches.
const printFolder = () => new Directory(Paths.cache, 'report-print');

function removeCopiesNow(): void {
  try {
    const folder = printFolder();
    if (folder.exists) folder.delete();
  } catch {
    // Left in the cache; the next print or logout tries again.
  }
}

/**
 * Android's print dialog for a saved PDF: a copy of it in the cache directory, under the same name (the
 * job's name), handed to expo-print. The last print's copy goes first: its dialog is closed, as the app is
 * in front again.
 */
export async function printFile(fileUri: string): Promise<void> {
  removeCopiesNow();
  const folder = printFolder();
  folder.create({ intermediates: true, idempotent: true });
  const source = new File(fileUri);
  const copy = new File(folder, source.name);
  await source.copy(copy);
  await printAsync({ uri: copy.uri });
}

let waiting: { remove(): void } | undefined;

/**
 * Removes the copies handed to the print dialog (at logout). The dialog is an activity over the app's:
 * while the app is not in front it may still read its copy, which then goes once the app is back.
 */
export function removePrintCopies(): void {
  if (AppState.currentState === 'active') {
    removeCopiesNow();
    return;
  }
  waiting ??= AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    waiting?.remove();
    waiting = undefined;
    removeCopiesNow();
  });
}

({ printFile, removePrintCopies }) satisfies PrintFileModule;
