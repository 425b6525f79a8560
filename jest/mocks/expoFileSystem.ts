/**
 * In-memory expo-file-system (new API): files live on a fake disk under
 * their decoded paths, as on the device, and downloads settle the way the
 * Android module does (non-2xx rejects and writes nothing; a broken
 * transfer leaves a partial body at the destination and rejects).
 */
export const fakeDocumentDirectoryUri = 'file:///data/user/0/com.brivane.kavlo_admin_web/files/';

/** What the server answers; `brokenAfter` drops the connection after that many characters. */
export interface FakeResponse {
  status: number;
  body: string;
  brokenAfter?: number;
}

export interface FakeDownload {
  url: string;
  destinationUri: string;
  options: { idempotent?: boolean } | undefined;
  settled: boolean;
  /** Answers the request; resolves once the download promise has settled. */
  finish(outcome: FakeResponse | Error): Promise<void>;
}

const disk = new Map<string, string>();
const downloads: FakeDownload[] = [];
const responses = new Map<string, FakeResponse | Error>();

export const fileSystemFake = {
  disk,
  downloads,
  /** Answers for addresses that settle at once; any other request waits for `finish`. */
  responses,
  reset(): void {
    disk.clear();
    downloads.length = 0;
    responses.clear();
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
    return this.uri === fakeDocumentDirectoryUri;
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
  textSync(): string {
    const content = disk.get(pathOf(this.uri));
    if (content === undefined) throw new Error(`No such file: ${this.uri}`);
    return content;
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  write(content: string): void {
    disk.set(pathOf(this.uri), content);
  }
  delete(): void {
    if (!disk.delete(pathOf(this.uri))) throw new Error(`UnableToDelete: ${this.uri} does not exist`);
  }
  async move(destination: FakeFile, options?: { overwrite?: boolean }): Promise<void> {
    const content = this.textSync();
    if (destination.exists && !options?.overwrite) throw new Error('DestinationAlreadyExists');
    disk.set(pathOf(destination.uri), content);
    disk.delete(pathOf(this.uri));
    this.uri = destination.uri;
  }

  static downloadFileAsync(
    url: string,
    destination: FakeFile | FakeDirectory,
    options?: { idempotent?: boolean },
  ): Promise<FakeFile> {
    if (!(destination instanceof FakeFile)) throw new Error('The fake downloads into files only');
    return new Promise<FakeFile>((resolve, reject) => {
      const download: FakeDownload = {
        url,
        destinationUri: destination.uri,
        options,
        settled: false,
        async finish(outcome) {
          if (download.settled) throw new Error('Download already settled');
          download.settled = true;
          const target = new FakeFile(destination.uri);
          if (outcome instanceof Error) {
            reject(outcome);
          } else if (outcome.status < 200 || outcome.status > 299) {
            reject(new Error(`UnableToDownload: response has status: ${outcome.status}`));
          } else if (target.exists && !options?.idempotent) {
            reject(new Error('DestinationAlreadyExists'));
          } else if (outcome.brokenAfter !== undefined) {
            target.write(outcome.body.slice(0, outcome.brokenAfter));
            reject(new Error('unexpected end of stream'));
          } else {
            target.write(outcome.body);
            resolve(target);
          }
          // Let the awaiting chain take its next steps.
          await new Promise((r) => setTimeout(r, 0));
        },
      };
      downloads.push(download);
      const answer = responses.get(url);
      if (answer) void download.finish(answer);
    });
  }
}

export const expoFileSystemMock = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory(fakeDocumentDirectoryUri);
    },
  },
};
