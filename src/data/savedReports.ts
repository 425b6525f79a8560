import { documentsDirectoryUri, removeDocuments } from '@/platform/reportFiles';

// Every report is saved under a name ending in ".pdf"; a download's own file never does (".part").
const isReportFileName = (name: string): boolean => name.endsWith('.pdf');

/** Removes every report downloaded so far, on this phone for the next user. Never rejects. */
export async function removeAllReports(): Promise<void> {
  try {
    await removeDocuments(documentsDirectoryUri(), isReportFileName);
  } catch {
    // Nothing to remove where the documents directory cannot be read.
  }
}
