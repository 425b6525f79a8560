// Browser preview: builds the web app for the local portal and serves both on one origin.
//   npx tsx tools/preview.ts              build into dist/web, then serve https://localhost:8443/app/
//   npx tsx tools/preview.ts --no-serve   build only
//   npx tsx tools/preview.ts --no-build   serve the last build
import { spawn } from 'node:child_process';
import { copyFile, readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { loadAccounts } from '@root/tools/devPortal/accounts';
import { certificateNote } from '@root/tools/devPortal/certificateNote';
import { previewCertificateDir, startDevPortal } from '@root/tools/devPortal/server';

export const repoRoot = resolve(__dirname, '..');
/** The path the local portal serves the app under. */
export const appBasePath = '/app';

export interface WebBuildOptions {
  /** Host and port of the local portal, e.g. "localhost:8443". */
  portalHost: string;
  outDir: string;
  /** The project to build; the repository by default. */
  projectDir?: string;
  quiet?: boolean;
}

/** The portal hosts in the inlined manifests of a web build's scripts, each once. */
export async function builtPortalHosts(outDir: string): Promise<string[]> {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  const hosts = new Set<string>();
  for (const name of await readdir(folder)) {
    if (!name.endsWith('.js')) continue;
    const script = await readFile(join(folder, name), 'utf8');
    // The manifest is JSON text inside a string literal, so its quotes may be escaped.
    for (const match of script.matchAll(/\\?"portalHost\\?":\\?"([^"\\]*)/g)) hosts.add(match[1] ?? '');
  }
  return [...hosts];
}

/** `expo export --platform web` for the portal at `portalHost`, served under /app/. */
export async function buildWeb({ portalHost, outDir, projectDir = repoRoot, quiet }: WebBuildOptions): Promise<void> {
  const out = resolve(projectDir, outDir);
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: projectDir,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        PORTAL_HOST: portalHost,
        WEB_BASE_URL: appBasePath,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export failed (exit ${code})`))));
  });
  const index = await readFile(join(out, 'index.html'), 'utf8');
  if (!index.includes(`"${appBasePath}/_expo/`)) {
    throw new Error(
      `The web build does not load from ${appBasePath}/: app.config.ts needs experiments.baseUrl from WEB_BASE_URL`,
    );
  }
  const hosts = await builtPortalHosts(out);
  if (hosts.length !== 1 || hosts[0] !== portalHost) {
    throw new Error(
      `The web build carries the portal host ${hosts.join(', ') || '(none)'}, not ${portalHost}: ` +
        'the bundler reused a transform of another build. metro.config.js keys its cache on PORTAL_HOST and ' +
        'WEB_BASE_URL; if this persists, clear the cache (npx expo export --clear).',
    );
  }
  // pdf.js runs its parser in a worker loaded by address (PdfView.web.tsx).
  await copyFile(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'), join(out, 'pdf.worker.min.mjs'));
}

/**
 * Fails at once when something listens on `port` already (another preview, the scenarios' portal), before a
 * build that would take a minute and then fail to serve; the message says how to pick another port.
 */
export function assertPortFree(port: number, host = '127.0.0.1'): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} is taken (another preview or program listens on it): stop it, or pick another port ` +
                `with --port, e.g. npm run preview -- --port ${port + 1}`,
            )
          : error,
      ),
    );
    probe.listen(port, host, () => probe.close(() => done()));
  });
}

async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.DEV_PORTAL_PORT ?? '8443' },
      out: { type: 'string', default: 'dist/web' },
      project: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
      'no-serve': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  const projectDir = values.project ? resolve(values.project) : repoRoot;
  const outDir = resolve(projectDir, values.out);
  const portalHost = `localhost:${port}`;
  if (!values['no-serve']) await assertPortFree(port);
  if (!values['no-build']) {
    console.log(`Building the web app for the local portal (${portalHost}) into ${outDir}`);
    await buildWeb({ portalHost, outDir, projectDir });
  } else {
    // The last build signs in against the port it was made for, and only that one.
    const hosts = await builtPortalHosts(outDir).catch(() => []);
    if (hosts.length !== 1 || hosts[0] !== portalHost) {
      throw new Error(
        `${outDir} holds no build for ${portalHost} (${hosts.length > 0 ? `it is for ${hosts.join(', ')}` : 'no web build'}): ` +
          'run the preview without --no-build',
      );
    }
  }
  if (values['no-serve']) return;
  const portal = await startDevPortal({
    port,
    distDir: outDir,
    accounts: loadAccounts(),
    certificateDir: previewCertificateDir,
  });
  console.log(`\nKavlo Cloud preview: ${portal.origin}/app/`);
  console.log(certificateNote(portal));
  console.log('Demo accounts are in tools/devPortal/accounts.json (for instance demo / demo1234).');
  console.log('The preview keeps running until stopped: Ctrl+C.');
  const stop = () => void portal.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
