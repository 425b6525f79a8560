import { printAsync } from 'expo-print';

import type { PrintFileModule } from './printFile.types';

/**
 * Android's print dialog for a saved PDF: expo-print hands the file to the print manager as it is
 * (its adapter streams the `file://` URI to the printer's file), and resolves once the dialog shows.
 */
export function printFile(fileUri: string): Promise<void> {
  return printAsync({ uri: fileUri });
}

({ printFile }) satisfies PrintFileModule;
