import { File } from 'expo-file-system';
import { printAsync } from 'expo-print';

import { handOverCopy, removeHandedCopies } from './cacheCopies';
import type { PrintFileModule } from './printFile.types';

// expo-print resolves once the dialog is up (PrintModule.kt) and its adapter opens the file again at every
// write of the dialog; one it cannot open resumes the call a second time and ends the process
// (PrintDocumentAdapter.kt). So the dialog gets a copy that neither a logout nor the report bound touches.
const printFolder = 'report-print';

/**
 * Android's print dialog for a saved PDF: a copy of it in the cache directory, under the same name (the
 * job's name), handed to expo-print. The last print's copy goes first: its dialog is closed, as the app is
 * in front again.
 */
export async function printFile(fileUri: string): Promise<void> {
  const copy = await handOverCopy(printFolder, fileUri, new File(fileUri).name);
  await printAsync({ uri: copy });
}

/** Removes the copies handed to the print dialog (at logout), once no dialog may still read them. */
export function removePrintCopies(): void {
  removeHandedCopies(printFolder);
}

({ printFile, removePrintCopies }) satisfies PrintFileModule;
