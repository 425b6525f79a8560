/**
 * In-memory expo-file-system (new API): files live on a fake disk under
 * their decoded paths, as on the device, and downloads settle the way the
 * Android module does (non-2xx rejects and writes nothing; a broken or
 * aborted transfer leaves a partial body at the destination and rejects).
 */
export const fakeDocumentDirectoryUri = 'file:///data/user/0/com.brivane.kavlo_admin_web/files/';
export const fakeCacheDirectoryUri = 'file:///data/user/0/com.brivane.kavlo_admin_web/cache/';

/** What the server answers; `brokenAfter` drops the connection after that many characters. */
export interface FakeResponse {
  status: number;
  body: string;
  brokenAfter?: number;
}

interface FakeDownloadOptions {
  idempotent?: boolean;
  signal?: AbortSignal;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
}

export interface FakeDownload {
  url: string;
  destinationUri: string;
  options: FakeDownloadOptions | undefined;
  settled: boolean;
  /** Answers the request; resolves once the download promise has settled. */
  finish(outcome: FakeResponse | Error): Promise<void>;
  /**
   * Streams part of a 200 body that has not ended: a text is written as it is; a number
   * counts that many bytes without keeping them (an endless body). Reported to `onProgress`
   * with the announced length `totalBytes` (-1: none).
   */
  send(chunk: string | number, totalBytes?: number): Promise<void>;
  /** Bytes of the body received so far. */
  bytesWritten: number;
}

const disk = new Map<string, string>();
// Folders made with `create`, besides the documents and the cache directory.
const folders = new Set<string>();
const downloads: FakeDownload[] = [];
const responses = new Map<string, FakeResponse | Error>();

/**
 * A rejection as expo-modules-core words a Java exception thrown inside a module's async function:
 * `UnexpectedException(throwable)` takes `throwable.toString()`, and `FunctionCallException` puts the call
 * before it (CodedException.kt, SuspendFunctionComponent.kt). `cause` is the Java exception's text,
 * e.g. "java.io.IOException: write failed: ENOSPC (No space left on device)".
 */
export function androidRejection(cause: string, functionName = 'downloadFileAsync'): Error {
  const error = new Error(`Call to function 'FileSystem.${functionName}' has been rejected.\n→ Caused by: ${cause}`);
  return Object.assign(error, { code: 'ERR_UNEXPECTED' });
}

export const fileSystemFake = {
  disk,
  downloads,
  /** Answers for addresses that settle at once; any other request waits for `finish`. */
  responses,
  /**
   * Cancels do nothing, as on Android for a call the module has not stored yet
   * (`DownloadTaskStore.cancel`): the transfer goes on and resolves normally.
   */
  ignoresCancel: false,
  /** Writes (`File.write`) to names this picks fail as a full disk does. */
  failsWrite: undefined as ((name: string) => boolean) | undefined,
  reset(): void {
    disk.clear();
    folders.clear();
    downloads.length = 0;
    responses.clear();
    fileSystemFake.ignoresCancel = false;
    fileSystemFake.failsWrite = undefined;
  },
  /** Names of the files directly in the documents directory. */
  documentNames(): string[] {
    const dir = pathOf(fakeDocumentDirectoryUri);
    return [...disk.keys()]
      .filter((p) => p.startsWith(dir) && !p.slice(dir.length).includes('/'))
      .map((p) => p.slice(dir.length))
      .sort();
  },
  readDocument(name: string): string | undefined {
    return disk.get(pathOf(fakeDocumentDirectoryUri) + name);
  },
  writeDocument(name: string, content: string): void {
    disk.set(pathOf(fakeDocumentDirectoryUri) + name, content);
  },
};

/** A text's characters as bytes, one each (tests write byte-level content as Latin-1 text). */
function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

class FakeFileHandle {
  offset: number | null = 0;
  private closed = false;
  constructor(private readonly content: Uint8Array) {}
  get size(): number | null {
    return this.closed ? null : this.content.length;
  }
  async readBytes(length: number): Promise<Uint8Array> {
    return this.readBytesSync(length);
  }
  readBytesSync(length: number): Uint8Array {
    if (this.closed) throw new Error('The file handle is closed');
    const from = this.offset ?? 0;
    const bytes = this.content.slice(from, from + length);
    this.offset = from + bytes.length;
    return bytes;
  }
  close(): void {
    this.closed = true;
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** As Linux and Android: a name over 255 UTF-8 bytes is refused where a file is made under it. */
function refuseLongName(uri: string, functionName: string): void {
  const name = pathOf(uri).split('/').pop() ?? '';
  if (Buffer.byteLength(name, 'utf8') > 255) {
    throw androidRejection(
      `java.io.FileNotFoundException: ${pathOf(uri)}: open failed: ENAMETOOLONG (File name too long)`,
      functionName,
    );
  }
}

/** The path on disk that a `file://` URI names (query or fragment would be lost, as on the device). */
function pathOf(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file URI: ${uri}`);
  return decodeURIComponent(url.pathname);
}

type PathLike = string | FakeFile | FakeDirectory;

function joinUris(parts: PathLike[]): string {
  const [first = '', ...rest] = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  return [first.replace(/\/+$/, ''), ...rest.map(encodeURIComponent)].join('/');
}

class FakeDirectory {
  readonly uri: string;
  constructor(...uris: PathLike[]) {
    this.uri = joinUris(uris) + '/';
  }
  get exists(): boolean {
    return this.uri === fakeDocumentDirectoryUri || this.uri === fakeCacheDirectoryUri || folders.has(this.uri);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (this.exists && !options?.idempotent) throw new Error(`Directory ${this.uri} already exists`);
    folders.add(this.uri);
  }
  /** Removes the folder with everything in it. */
  delete(): void {
    if (!this.exists) throw new Error(`UnableToDelete: ${this.uri} does not exist`);
    const dir = pathOf(this.uri);
    for (const path of [...disk.keys()]) if (path.startsWith(dir)) disk.delete(path);
    folders.delete(this.uri);
  }
  /** The files directly in this directory (sub-folders are not listed). */
  list(): FakeFile[] {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    const dir = pathOf(this.uri);
    return [...disk.keys()]
      .filter((p) => p.startsWith(dir) && !p.slice(dir.length).includes('/'))
      .map((p) => new FakeFile(this.uri, p.slice(dir.length)));
  }
}

class FakeFile {
  uri: string;
  constructor(...uris: PathLike[]) {
    this.uri = joinUris(uris);
  }
  get exists(): boolean {
    return disk.has(pathOf(this.uri));
  }
  get name(): string {
    return pathOf(this.uri).split('/').pop() ?? '';
  }
  /** One byte a character, as `open()` reads it. */
  get size(): number {
    return disk.get(pathOf(this.uri))?.length ?? 0;
  }
  textSync(): string {
    const content = disk.get(pathOf(this.uri));
    if (content === undefined) throw new Error(`No such file: ${this.uri}`);
    return content;
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  write(content: string): void {
    refuseLongName(this.uri, 'write');
    if (fileSystemFake.failsWrite?.(this.name)) {
      // Truncated first, then refused, as FileOutputStream on a full disk.
      disk.set(pathOf(this.uri), '');
      throw androidRejection('java.io.IOException: write failed: ENOSPC (No space left on device)', 'write');
    }
    disk.set(pathOf(this.uri), content);
  }
  open(): FakeFileHandle {
    return new FakeFileHandle(bytesOf(this.textSync()));
  }
  delete(): void {
    if (!disk.delete(pathOf(this.uri))) throw new Error(`UnableToDelete: ${this.uri} does not exist`);
  }
  async copy(destination: FakeFile, options?: { overwrite?: boolean }): Promise<void> {
    const content = this.textSync();
    refuseLongName(destination.uri, 'copy');
    const folder = destination.uri.slice(0, destination.uri.lastIndexOf('/') + 1);
    if (!new FakeDirectory(folder).exists) throw new Error('DestinationDoesNotExist');
    if (destination.exists && !options?.overwrite) throw new Error('DestinationAlreadyExists');
    disk.set(pathOf(destination.uri), content);
  }
  async move(destination: FakeFile, options?: { overwrite?: boolean }): Promise<void> {
    const content = this.textSync();
    refuseLongName(destination.uri, 'move');
    if (destination.exists && !options?.overwrite) throw new Error('DestinationAlreadyExists');
    disk.set(pathOf(destination.uri), content);
    disk.delete(pathOf(this.uri));
    this.uri = destination.uri;
  }

  static downloadFileAsync(
    url: string,
    destination: FakeFile | FakeDirectory,
    options?: FakeDownloadOptions,
  ): Promise<FakeFile> {
    if (!(destination instanceof FakeFile)) throw new Error('The fake downloads into files only');
    if (options?.signal?.aborted) return Promise.reject(abortError());
    try {
      refuseLongName(destination.uri, 'downloadFileAsync');
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<FakeFile>((resolve, reject) => {
      const target = new FakeFile(destination.uri);
      // Let the awaiting chain take its next steps.
      const settle = () => new Promise((r) => setTimeout(r, 0));
      const sent = () => (download.bytesWritten > 0 && target.exists ? target.textSync() : '');
      const download: FakeDownload = {
        url,
        destinationUri: destination.uri,
        options,
        settled: false,
        bytesWritten: 0,
        async finish(outcome) {
          if (download.settled) throw new Error('Download already settled');
          download.settled = true;
          if (outcome instanceof Error) {
            reject(outcome);
          } else if (outcome.status < 200 || outcome.status > 299) {
            reject(new Error(`UnableToDownload: response has status: ${outcome.status}`));
          } else if (target.exists && download.bytesWritten === 0 && !options?.idempotent) {
            reject(new Error('DestinationAlreadyExists'));
          } else if (outcome.brokenAfter !== undefined) {
            disk.set(pathOf(target.uri), outcome.body.slice(0, outcome.brokenAfter));
            reject(androidRejection('java.net.ProtocolException: unexpected end of stream'));
          } else {
            // After `send`, the body is the rest of the transfer.
            disk.set(pathOf(target.uri), sent() + outcome.body);
            download.bytesWritten += outcome.body.length;
            // As the library: one last report with the file's size once the body is complete.
            options?.onProgress?.({ bytesWritten: download.bytesWritten, totalBytes: download.bytesWritten });
            resolve(target);
          }
          await settle();
        },
        async send(chunk, totalBytes = -1) {
          if (download.settled) throw new Error('Download already settled');
          disk.set(pathOf(target.uri), sent() + (typeof chunk === 'string' ? chunk : ''));
          download.bytesWritten += typeof chunk === 'string' ? chunk.length : chunk;
          options?.onProgress?.({ bytesWritten: download.bytesWritten, totalBytes });
          await settle();
        },
      };
      // As on Android: cancelling the call ends the copy; what was written stays at the destination.
      options?.signal?.addEventListener('abort', () => {
        if (download.settled || fileSystemFake.ignoresCancel) return;
        download.settled = true;
        reject(abortError());
      });
      downloads.push(download);
      const answer = responses.get(url);
      if (answer) void download.finish(answer);
    });
  }
}

export const expoFileSystemMock = {
  File: FakeFile,
  Directory: FakeDirectory,
  FileMode: { ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' },
  Paths: {
    get document() {
      return new FakeDirectory(fakeDocumentDirectoryUri);
    },
    get cache() {
      return new FakeDirectory(fakeCacheDirectoryUri);
    },
  },
};
