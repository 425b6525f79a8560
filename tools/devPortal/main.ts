// The local portal on its own: npx tsx tools/devPortal/main.ts [--port 8443] [--dist dist/web]
import { parseArgs } from 'node:util';

import { loadAccounts } from './accounts';
import { certificateNote } from './certificateNote';
import { previewCertificateDir, startDevPortal } from './server';

/**
 * Any throw in here, from an unknown option to a port already in use, reaches the catch below and
 * ends the process with status 1.
 */
async function run(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.DEV_PORTAL_PORT ?? '8443' },
      dist: { type: 'string', default: 'dist/web' },
    },
  });
  const accounts = loadAccounts();
  const portal = await startDevPortal({
    port: Number(values.port),
    distDir: values.dist,
    accounts,
    certificateDir: previewCertificateDir,
  });
  // The origin comes from the started portal, not from the option, so with --port 0 it shows the
  // port the system chose.
  console.log(`Local portal on ${portal.origin}`);
  console.log(certificateNote(portal));
  console.log(`App: ${portal.origin}/app/`);
  console.log(`Demo accounts: ${accounts.map((a) => a.username).join(', ')} (see tools/devPortal/accounts.json)`);
  // Exits only once close has resolved; both signals share this path.
  const stop = () => void portal.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
