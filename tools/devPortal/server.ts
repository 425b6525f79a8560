import { createPrivateKey, randomBytes, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { generate } from 'selfsigned';

import {
  errorPage,
  homePage,
  newWindowsPage,
  productPhotoPage,
  uploadedPage,
  notPdfBody,
  printReportPage,
  printReportPath,
  reportsPage,
  signInFailedPage,
  signedOutPage,
  unaskedWindowPage,
} from './pages';
import { damagedPdf, expiredSessionPage, findReport, reportPdf, type ReportEntry } from './reports';

export interface DemoAccount {
  username: string;
  password: string;
}

/** One request as it arrived, for tests to read back. */
export interface PortalRequest {
  seq: number;
  /** Epoch milliseconds with sub-millisecond part, comparable with a page's `performance.timeOrigin + now()`. */
  at: number;
  method: string;
  /** The request target exactly as sent (path and raw query). */
  url: string;
  pathname: string;
  /** Query parameters decoded as form data, in order. */
  params: [string, string][];
  /** Cookies by name, values as sent (still percent-encoded). */
  cookies: Record<string, string>;
}

export interface DevPortalOptions {
  port?: number;
  host?: string;
  /** The web build served under /app/. */
  distDir?: string;
  accounts?: readonly DemoAccount[];
  /** A folder to keep the certificate in and reuse it from; none: a new one at each start. */
  certificateDir?: string;
}

export interface DevPortal {
  origin: string;
  port: number;
  /** PEM of the certificate, for clients that want to trust it. */
  cert: string;
  /** The certificate was the one kept from an earlier start. */
  certificateReused: boolean;
  /** When the certificate stops being valid. */
  certificateValidTo: Date;
  requests(): PortalRequest[];
  resetRequests(): void;
  /**
   * While on, a login-address request gets no answer: the connection stays open, as a stuck portal keeps it,
   * until this is turned off (the held requests are then dropped) or the portal closes.
   */
  holdSignIns(hold: boolean): void;
  close(): Promise<void>;
}

export const sessionCookie = 'PORTAL_SESSION';

/** Where the preview keeps the portal's certificate between starts (git-ignored). */
export const previewCertificateDir = resolve(__dirname, '..', '..', '.dev-portal');

const appIcon = resolve(__dirname, '../../assets/icon.png');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    cookies[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return cookies;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export interface CertificatePems {
  key: string;
  cert: string;
}

/** A kept certificate is replaced once less than this is left of it. */
const certificateMarginMs = 24 * 60 * 60 * 1000;

export async function generateCertificate(
  validity: { notBeforeDate?: Date; notAfterDate?: Date } = {},
): Promise<CertificatePems> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    ...validity,
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

const keyFile = 'localhost-key.pem';
const certFile = 'localhost-cert.pem';

/** The kept certificate if it is for localhost, matches its key and is valid for another day. */
async function keptCertificate(dir: string, now = Date.now()): Promise<CertificatePems | undefined> {
  try {
    const [key, cert] = await Promise.all([
      readFile(join(dir, keyFile), 'utf8'),
      readFile(join(dir, certFile), 'utf8'),
    ]);
    const x509 = new X509Certificate(cert);
    const usable =
      Date.parse(x509.validFrom) <= now &&
      Date.parse(x509.validTo) - now > certificateMarginMs &&
      x509.checkHost('localhost') !== undefined &&
      x509.checkPrivateKey(createPrivateKey(key));
    return usable ? { key, cert } : undefined;
  } catch {
    // Missing or unreadable: a new one is made.
    return undefined;
  }
}

/** Written beside and then renamed, so that a portal starting at the same time never reads half a file. */
async function keepCertificate(dir: string, pems: CertificatePems): Promise<void> {
  await mkdir(dir, { recursive: true });
  const suffix = `.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(join(dir, keyFile + suffix), pems.key, { mode: 0o600 });
  await writeFile(join(dir, certFile + suffix), pems.cert);
  await rename(join(dir, keyFile + suffix), join(dir, keyFile));
  await rename(join(dir, certFile + suffix), join(dir, certFile));
}

/**
 * The portal's certificate: the one kept in `dir` while it is valid, so that a browser
 * that accepted it once is not asked again; a new one otherwise (kept there when `dir` is given).
 */
async function certificate(dir: string | undefined): Promise<{ pems: CertificatePems; reused: boolean }> {
  const kept = dir === undefined ? undefined : await keptCertificate(dir);
  if (kept) return { pems: kept, reused: true };
  const pems = await generateCertificate();
  if (dir !== undefined) await keepCertificate(dir, pems);
  return { pems, reused: false };
}

async function requestBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The files of a multipart/form-data body, by field: name and size (an empty input sends a nameless part). */
export function uploadedFiles(
  body: Buffer,
  contentType: string | undefined,
): { field: string; name: string; size: number }[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (marker === undefined) return [];
  // latin1 keeps one character per byte, so lengths are byte counts.
  return body
    .toString('latin1')
    .split(`--${marker}`)
    .flatMap((part) => {
      const headEnd = part.indexOf('\r\n\r\n');
      if (headEnd < 0) return [];
      const head = part.slice(0, headEnd);
      const field = /name="([^"]*)"/.exec(head)?.[1];
      const name = /filename="([^"]*)"/.exec(head)?.[1];
      if (field === undefined || name === undefined || name === '') return [];
      const content = part.slice(headEnd + 4).replace(/\r\n$/, '');
      return [{ field, name: Buffer.from(name, 'latin1').toString('utf8'), size: content.length }];
    });
}

export async function startDevPortal(options: DevPortalOptions = {}): Promise<DevPortal> {
  const accounts = options.accounts ?? [];
  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  const sessions = new Map<string, string>();
  // Reports of the kind that fails once, once they have.
  const failedOnce = new Set<string>();
  let log: PortalRequest[] = [];
  let seq = 0;
  let holdingSignIns = false;
  const heldSignIns = new Set<ServerResponse>();

  const send = (res: ServerResponse, status: number, type: string, body: string | Uint8Array, headers = {}) => {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
    res.end(body);
  };
  const html = (res: ServerResponse, status: number, body: string, headers = {}) =>
    send(res, status, 'text/html; charset=utf-8', body, headers);

  async function serveApp(res: ServerResponse, pathname: string): Promise<void> {
    if (!distDir) return html(res, 404, errorPage(404));
    const relative = decodeURIComponent(pathname.slice('/app/'.length));
    const file = resolve(distDir, relative);
    // Nothing outside the build folder.
    if (file !== distDir && !file.startsWith(distDir + sep)) return html(res, 404, errorPage(404));
    let target = file;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      if (extname(relative) !== '') return html(res, 404, errorPage(404));
      target = join(distDir, 'index.html');
    }
    const body = await readFile(target).catch(() => undefined);
    if (!body) return html(res, 404, errorPage(404));
    const cache = target.includes(`${sep}_expo${sep}static${sep}`) ? 'max-age=31536000' : 'no-store';
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': cache,
    });
    res.end(body);
  }

  async function serveReport(res: ServerResponse, entry: ReportEntry): Promise<void> {
    const answer = entry.answer;
    switch (answer.kind) {
      case 'failsOnce':
        if (!failedOnce.has(entry.path)) {
          failedOnce.add(entry.path);
          return html(res, 503, errorPage(503));
        }
        return send(res, 200, 'application/pdf', await reportPdf(entry.title, answer.pages));
      case 'status':
        return html(res, answer.status, errorPage(answer.status));
      case 'notPdf':
        return html(res, 200, notPdfBody());
      case 'pdf':
        return send(res, 200, 'application/pdf', await reportPdf(entry.title, answer.pages));
      case 'slow': {
        const body = await reportPdf(entry.title, answer.pages);
        res.writeHead(200, {
          'Content-Type': 'application/pdf',
          'Cache-Control': 'no-store',
          ...(answer.unsized ? {} : { 'Content-Length': body.length }),
        });
        const half = Math.floor(body.length / 2);
        res.write(body.subarray(0, half));
        setTimeout(() => res.end(body.subarray(half)), answer.ms);
        return;
      }
      case 'cutOff': {
        const body = await reportPdf(entry.title, answer.pages);
        res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': body.length });
        // Announce the whole file, send a third of it, then drop the connection.
        res.write(body.subarray(0, Math.floor(body.length / 3)), () => res.socket?.destroy());
        return;
      }
      case 'signInPage':
        return html(res, 200, expiredSessionPage());
      case 'empty':
        return send(res, 200, 'application/pdf', '');
      case 'truncated': {
        // A complete transfer of the first third of the file.
        const body = await reportPdf(entry.title, answer.pages);
        return send(res, 200, 'application/pdf', body.subarray(0, Math.floor(body.length / 3)));
      }
      case 'damaged':
        return send(res, 200, 'application/pdf', damagedPdf());
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const url = new URL(target, 'https://localhost');
    const { pathname } = url;
    const cookies = parseCookies(req.headers.cookie);
    const params = [...url.searchParams.entries()];

    if (pathname === '/__requests') {
      if (req.method === 'DELETE') {
        log = [];
        res.writeHead(204).end();
        return;
      }
      return send(res, 200, 'application/json', JSON.stringify(log));
    }

    log.push({
      seq: ++seq,
      at: performance.timeOrigin + performance.now(),
      method: req.method ?? 'GET',
      url: target,
      pathname,
      params,
      cookies,
    });

    // The browser asks for it on every start; a 404 there would be an error line in the app's console.
    if (pathname === '/favicon.ico') {
      const icon = await readFile(appIcon).catch(() => undefined);
      return icon ? send(res, 200, 'image/png', icon) : void res.writeHead(204).end();
    }
    if (pathname === '/app') return void res.writeHead(302, { Location: '/app/' }).end();
    if (pathname.startsWith('/app/')) return serveApp(res, pathname);

    const origin = `https://${req.headers.host ?? 'localhost'}`;
    const sessionUser = sessions.get(cookies[sessionCookie] ?? '');
    const shown = Object.fromEntries(
      Object.entries(cookies)
        .filter(([name]) => name !== sessionCookie)
        .map(([name, value]) => [name, safeDecode(value)]),
    );

    if (pathname === '/') {
      // Someone who opens the portal's bare address in a tab wants the app; the web view's loads stay as they are.
      if (url.search === '' && req.headers['sec-fetch-dest'] === 'document') {
        return void res.writeHead(302, { Location: '/app/' }).end();
      }
      if (url.searchParams.has('username') || url.searchParams.has('password')) {
        if (holdingSignIns) {
          heldSignIns.add(res);
          res.on('close', () => heldSignIns.delete(res));
          return;
        }
        // Like the real portal: the last occurrence of a parameter counts.
        const username = url.searchParams.getAll('username').at(-1) ?? '';
        const password = url.searchParams.getAll('password').at(-1) ?? '';
        const known = accounts.some((a) => a.username === username && a.password === password);
        if (!known) return html(res, 401, signInFailedPage());
        const id = randomBytes(16).toString('hex');
        sessions.set(id, username);
        // Not HttpOnly, unlike a real portal's: the preview's cookie store is the document's, which the app's
        // logout clears by script; Android's cookie manager removes HttpOnly cookies too.
        return html(res, 200, homePage(username, shown, origin), {
          'Set-Cookie': `${sessionCookie}=${id}; Path=/; Secure; SameSite=Lax`,
        });
      }
      if (sessionUser !== undefined) return html(res, 200, homePage(sessionUser, shown, origin));
      return html(res, 401, signInFailedPage());
    }
    if (pathname === '/reports') return html(res, 200, reportsPage(origin));
    if (pathname === '/windows') return html(res, 200, newWindowsPage(origin));
    if (pathname === '/products/photo') {
      if (req.method !== 'POST') return html(res, 200, productPhotoPage());
      return html(res, 200, uploadedPage(uploadedFiles(await requestBody(req), req.headers['content-type'])));
    }
    if (pathname === '/windows/unasked') return html(res, 200, unaskedWindowPage());
    if (pathname === '/windows/unasked/tried') return void res.writeHead(204).end();
    if (pathname === printReportPath) return html(res, 200, printReportPage(url.searchParams.get('imageUrl')));
    if (pathname.startsWith('/logout')) {
      sessions.delete(cookies[sessionCookie] ?? '');
      return html(res, 200, signedOutPage(), { 'Set-Cookie': `${sessionCookie}=; Path=/; Max-Age=0` });
    }
    const report = findReport(safeDecode(pathname), url.search);
    if (report) return serveReport(res, report);
    return html(res, 404, errorPage(404));
  }

  const {
    pems: { key, cert },
    reused,
  } = await certificate(options.certificateDir);
  const server: Server = createServer({ key, cert }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) html(res, 500, errorPage(500));
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8443, options.host ?? '127.0.0.1', () => done());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    origin: `https://localhost:${port}`,
    port,
    cert,
    certificateReused: reused,
    certificateValidTo: new Date(new X509Certificate(cert).validTo),
    requests: () => log.slice(),
    resetRequests: () => {
      log = [];
    },
    holdSignIns: (hold) => {
      holdingSignIns = hold;
      if (hold) return;
      for (const res of heldSignIns) res.destroy();
      heldSignIns.clear();
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
