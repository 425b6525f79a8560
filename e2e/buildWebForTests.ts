// Builds the web app for the tests' local portal (npm run test:e2e and npm run bench run it first).
import { resolve } from 'node:path';

import { e2eConfig } from '@root/playwright.config';
import { buildWeb, repoRoot } from '@root/tools/preview';

const projectDir = process.env.E2E_PROJECT_DIR ? resolve(process.env.E2E_PROJECT_DIR) : repoRoot;

buildWeb({
  portalHost: `localhost:${e2eConfig.portalPort}`,
  outDir: resolve(repoRoot, process.env.E2E_DIST_DIR || e2eConfig.distDir),
  projectDir,
  quiet: true,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
