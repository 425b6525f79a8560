// Run with: npx tsx --test tools/preview.test.ts
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { repoRoot } from './preview';

let taken: Server;
let port: number;

before(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun.
  // The address matches the default host that assertPortFree probes.
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  port = (taken.address() as AddressInfo).port;
});

// The listener stays open through the whole suite, since the child must find the port occupied;
// left open afterwards, it would keep the test process alive.
after(() => new Promise<void>((done) => taken.close(() => done())));

describe('npm run preview on a taken port', () => {
  it('fails at once, before building, with a message naming --port', async () => {
    const started = Date.now();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(repoRoot, 'tools', 'preview.ts'), '--port', String(port)],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // The code is null when a signal ended the child, which fails the comparison with 1 too.
    const code = await new Promise<number | null>((done) => child.on('exit', done));

    assert.equal(code, 1, output);
    // The dot matches no line break, so the port and the --port hint must share one line.
    assert.match(output, new RegExp(`Port ${port} is taken.*--port`));
    assert.doesNotMatch(output, /Building the web app/);
    // A build takes half a minute or more; the check alone, a Node start and tsx's compile.
    assert.ok(Date.now() - started < 15_000, `${Date.now() - started} ms`);
  });
});
