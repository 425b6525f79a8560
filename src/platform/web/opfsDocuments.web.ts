/**
 * Browser preview: the app's documents directory is a folder of the Origin
 * Private File System. Its files are named by `file:///documents/<encoded name>`
 * URIs, built the same way as on Android.
 */
export const opfsDocumentsUri = 'file:///documents/';

/** Chromium's rename-in-place, not yet in TypeScript's DOM types. */
interface MovableHandle {
  move(newName: string): Promise<void>;
}

export function documentsFolder(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory().then((root) => root.getDirectoryHandle('documents', { create: true }));
}

/** The file name a documents URI stands for; anything else (another folder, a path) is refused. */
export function documentNameOf(uri: string): string {
  let name = '';
  if (uri.startsWith(opfsDocumentsUri)) {
    try {
      name = decodeURIComponent(uri.slice(opfsDocumentsUri.length));
    } catch {
      // A broken escape names no file.
    }
  }
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error('Not a file of the documents directory');
  }
  return name;
}

export async function readDocument(uri: string): Promise<File> {
  const handle = await (await documentsFolder()).getFileHandle(documentNameOf(uri));
  return handle.getFile();
}

/** Writes `body` to `partialUri` and, once `verify` has accepted the whole file, renames it over `fileUri`. */
export async function writeDocumentAtomically(
  body: ReadableStream<Uint8Array>,
  fileUri: string,
  partialUri: string,
  verify: (written: File) => Promise<void>,
): Promise<void> {
  const folder = await documentsFolder();
  const partialName = documentNameOf(partialUri);
  const partial = await folder.getFileHandle(partialName, { create: true });
  try {
    // pipeTo closes the stream (committing the file) only after the whole body; a broken body aborts it.
    await body.pipeTo(await partial.createWritable());
    await verify(await partial.getFile());
    await (partial as unknown as MovableHandle).move(documentNameOf(fileUri));
  } catch (error) {
    await folder.removeEntry(partialName).catch(() => undefined);
    throw error;
  }
}
