// Run with: npx tsx --test tools/devPortal/server.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { generateCertificate, startDevPortal, uploadedFiles, type DevPortal } from './server';

/**
 * What came back, even from a broken transfer: `aborted` tells a partial body from a whole one, so
 * tests can examine both.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  aborted: boolean;
}

/**
 * Set by the first suite's `before`. `get` reads its port and certificate at call time, so it
 * works only inside that suite's tests; the certificate tests start portals of their own.
 */
let portal: DevPortal;

/**
 * Sends one HTTPS request to the portal, trusting only the portal's own certificate, checked for
 * the name localhost although the connection goes to 127.0.0.1. Redirects are not followed, so a
 * 302 reaches the test as it is. `headers` is spread last and can override the host and the
 * cookie.
 */
function get(path: string, cookie?: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        servername: 'localhost',
        port: portal.port,
        path,
        method,
        ca: portal.cert,
        headers: { host: `localhost:${portal.port}`, ...(cookie ? { cookie } : {}), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let aborted = false;
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('aborted', () => (aborted = true));
        // Without a listener, an 'error' event on a response cut short would be thrown and end the
        // test run.
        res.on('error', () => (aborted = true));
        // Waits for 'close' and not 'end', because a transfer that breaks off never emits 'end'
        // and the promise would hang. `res.complete` is false when the connection closed before
        // the whole message arrived.
        res.on('close', () =>
          done({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            aborted: aborted || !res.complete,
          }),
        );
      },
    );
    // Rejects when the connection ends before any response, which the held sign-in test counts on.
    req.on('error', fail);
    req.end();
  });
}

const text = (answer: Answer) => answer.body.toString('utf8');
/**
 * Looks at the first five bytes only, so a truncated or damaged file still passes; `pageCount` is
 * the test that parses the document.
 */
const isPdf = (answer: Answer) => answer.body.subarray(0, 5).toString('latin1') === '%PDF-';
const pageCount = async (answer: Answer) => (await PDFDocument.load(answer.body)).getPageCount();

describe('local portal', () => {
  // Nearly every character here means something in a URL: "&" splits parameters, "+" reads as a
  // space, "#" starts the fragment, "%" starts an escape, and "ü" takes two bytes in UTF-8.
  // Properly encoded, "a&b+c" travels as "a%26b%2Bc".
  const password = 'a&b+c#d%e=f g ü';

  before(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'portal-dist-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, so a portal already running does not clash with the
    // tests.
    portal = await startDevPortal({ port: 0, distDir: dist, accounts: [{ username: 'demo', password }] });
  });
  after(() => portal.close());
  // Clears the log so that the first recorded request is the test's own, and an exact list can be
  // compared.
  beforeEach(() => portal.resetRequests());

  it('signs a known account in and shows the user and the cookies it received', async () => {
    const query = new URLSearchParams({ username: 'demo', password }).toString();
    const answer = await get(`/?${query}`, 'HTTP_X_REQUESTED_WITH=com.brivane.kavlo_admin_web; FCM_TOKEN=NA');
    assert.equal(answer.status, 200);
    assert.match(text(answer), /Signed in as <strong id="user">demo<\/strong>/);
    assert.match(text(answer), /data-cookie="FCM_TOKEN">NA</);
    assert.match(String(answer.headers['set-cookie']), /PORTAL_SESSION=\w+/);
    const [seen] = portal.requests();
    // The log keeps the address as sent, still encoded, beside the decoded parameters. These are
    // ordered pairs and not an object, so a repeated or stray name would show.
    assert.equal(seen?.url, `/?${query}`);
    assert.deepEqual(seen?.params, [
      ['username', 'demo'],
      ['password', password],
    ]);
    assert.deepEqual(seen?.cookies, { HTTP_X_REQUESTED_WITH: 'com.brivane.kavlo_admin_web', FCM_TOKEN: 'NA' });
  });

  for (const [name, path] of [
    ['a wrong password', '/?username=demo&password=nope'],
    ['a raw "&" splitting the password', '/?username=demo&password=a&b+c'],
    ['no account at all', '/'],
  ] as const) {
    it(`refuses ${name}, with a way back to the app's login page`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 401);
      assert.match(text(answer), /Sign-in failed/);
      // The app handles its logout address by opening its login page.
      assert.match(text(answer), /<a href="\/logout">Back to the login page<\/a>/);
      assert.match(text(answer), /demo accounts/);
    });
  }

  // Browsers send `Sec-Fetch-Dest: document` for a page opened in a tab and `iframe` for one in a
  // frame. Only the bare address in a tab goes to the app; with a user name in the query, a tab
  // gets the portal's own answer too.
  for (const [what, path, dest, status] of [
    ['the bare address typed in a tab', '/', 'document', 302],
    ['the bare address in the web view', '/', 'iframe', 401],
    ['the login address typed in a tab', '/?username=demo&password=nope', 'document', 401],
  ] as const) {
    it(`answers ${what} with ${status}`, async () => {
      const answer = await get(path, undefined, 'GET', { 'sec-fetch-dest': dest });
      assert.equal(answer.status, status);
      if (status === 302) assert.equal(answer.headers.location, '/app/');
    });
  }

  it("answers the browser's icon request with the app's icon", async () => {
    const answer = await get('/favicon.ico');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    // A PNG file starts with a byte that is not a letter, then "PNG", hence the range from 1 to 4.
    assert.equal(answer.body.subarray(1, 4).toString('latin1'), 'PNG');
  });

  it('links a report from the first page too', async () => {
    const signIn = await get(`/?${new URLSearchParams({ username: 'demo', password })}`);
    // Encoding leaves no "&" or quote in this address, so the page's HTML escaping does not change
    // it and the plain string comparison holds.
    const daily = `/Reports/RuntimeFiles/printreport.php?imageUrl=${encodeURIComponent(`${portal.origin}/files/Daily Sales.pdf`)}`;
    assert.ok(text(signIn).includes(`href="${daily}"`), text(signIn));
  });

  it('links each report through the print-report page with the report address in imageUrl', async () => {
    const body = text(await get('/reports'));
    const daily = `/Reports/RuntimeFiles/printreport.php?imageUrl=${encodeURIComponent(`${portal.origin}/files/Daily Sales.pdf`)}`;
    assert.ok(body.includes(`href="${daily}"`), body);
    const print = await get('/Reports/RuntimeFiles/printreport.php?imageUrl=https%3A%2F%2Fx%2Ff.pdf');
    assert.equal(print.status, 200);
    assert.match(text(print), /https:\/\/x\/f\.pdf/);
  });

  for (const [path, pages] of [
    ['/files/Daily%20Sales.pdf', 3],
    ['/files/report.pdf?id=7', 2],
    ['/files/stock-100.pdf', 100],
    ['/files/ledger-200.pdf', 200],
  ] as const) {
    it(`serves ${path} as a real ${pages}-page PDF`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'application/pdf');
      assert.ok(isPdf(answer));
      assert.equal(await pageCount(answer), pages);
    });
  }

  for (const [path, status] of [
    ['/files/missing.pdf', 404],
    ['/files/failure.pdf', 500],
    ['/files/report.pdf', 404],
  ] as const) {
    it(`answers ${path} with ${status}`, async () => {
      assert.equal((await get(path)).status, status);
    });
  }

  it('answers the not-a-PDF report with an HTML body', async () => {
    const answer = await get('/files/not-a-pdf.pdf');
    assert.equal(answer.status, 200);
    assert.ok(!isPdf(answer));
  });

  // Neither the status nor the type gives these away together: the expired session answers in
  // HTML, while the empty body still calls itself application/pdf.
  for (const [path, type] of [
    ['/files/expired/Daily%20Sales.pdf', 'text/html; charset=utf-8'],
    ['/files/empty/Daily%20Sales.pdf', 'application/pdf'],
  ] as const) {
    it(`answers ${path} with a 200 that is not a PDF`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.ok(!isPdf(answer) && !answer.aborted);
    });
  }

  it('sends the truncated PDF as a complete transfer of a file that ends too early', async () => {
    const answer = await get('/files/truncated/Daily%20Sales.pdf');
    assert.equal(answer.status, 200);
    assert.ok(isPdf(answer) && !answer.aborted);
    // Without a Content-Length the body is compared with its own length, so this line tests
    // something only when the header is sent.
    assert.equal(answer.body.length, Number(answer.headers['content-length'] ?? answer.body.length));
    // The end marker belongs at the tail of a PDF, so its absence from the last 1024 bytes shows
    // that the file stops early.
    assert.ok(!answer.body.subarray(-1024).toString('latin1').includes('%%EOF'));
  });

  it('sends the damaged report with a PDF header and end marker around no document', async () => {
    const answer = await get('/files/damaged.pdf');
    assert.ok(isPdf(answer));
    assert.match(answer.body.subarray(-8).toString('latin1'), /%%EOF\s*$/);
    // Both markers are in place, so only parsing the file reveals the damage.
    await assert.rejects(pageCount(answer));
  });

  it('sends the slow report whole, only late', async () => {
    const started = Date.now();
    const answer = await get('/files/slow.pdf');
    // The catalogue delays the second half by 3000 ms; the lower bound leaves room for timer
    // inaccuracy.
    assert.ok(Date.now() - started >= 2500);
    assert.ok(isPdf(answer) && !answer.aborted);
  });

  it('drops the cut-off transfer before the announced length', async () => {
    const answer = await get('/files/cut-off.pdf');
    assert.ok(answer.aborted);
    // The headers announce the full length before the connection drops, which is how a client can
    // tell that bytes are missing.
    assert.ok(answer.body.length < Number(answer.headers['content-length']));
  });

  it('serves the web build under /app/, falls back to its index, and keeps out of other folders', async () => {
    assert.match(text(await get('/app/_expo/app.js')), /console/);
    // No such file exists in the build, so the answer is the index page, which lets the app's own
    // routes load directly.
    assert.match(text(await get('/app/some/page')), /<title>app/);
    // With its slashes escaped, "..%2F" is not a parent step to a URL parser, so the path arrives
    // intact and the portal itself has to refuse it.
    assert.equal((await get('/app/..%2F..%2Fetc%2Fpasswd')).status, 404);
    assert.equal((await get('/app')).status, 302);
  });

  it('holds sign-ins open while asked to, answering nothing until it lets them go', async () => {
    portal.holdSignIns(true);
    let settled = false;
    // `finally` records that the request ended in either way, while `held` still carries the
    // result for the assertion below.
    const held = get(`/?${new URLSearchParams({ username: 'demo', password })}`).finally(() => (settled = true));
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(settled, false);
    // Other pages still answer.
    assert.equal((await get('/reports')).status, 200);

    portal.holdSignIns(false);
    // Letting go drops the held request without an answer, so it rejects instead of turning into a
    // late sign-in. Only a new request signs in.
    await assert.rejects(held);
    assert.equal((await get(`/?${new URLSearchParams({ username: 'demo', password })}`)).status, 200);
  });

  it('signs out on /logout and forgets the session', async () => {
    const signIn = await get(`/?${new URLSearchParams({ username: 'demo', password })}`);
    // Keeps the `name=value` part before the first ";", as a browser sends it back, without the
    // cookie's attributes.
    const session = String(signIn.headers['set-cookie']).split(';')[0] ?? '';
    assert.equal((await get('/', session)).status, 200);
    assert.match(text(await get('/logout', session)), /Signed out/);
    // Sends the old cookie again, so the 401 proves that the portal ended the session itself and
    // did not merely ask the browser to drop the cookie.
    assert.equal((await get('/', session)).status, 401);
  });

  it('lists the recorded requests as JSON and forgets them on DELETE', async () => {
    await get('/reports');
    // The exact comparison also shows that reading the log does not add an entry to it.
    const listed = JSON.parse(text(await get('/__requests'))) as { pathname: string }[];
    assert.deepEqual(
      listed.map((r) => r.pathname),
      ['/reports'],
    );
    assert.equal((await get('/__requests', undefined, 'DELETE')).status, 204);
    assert.deepEqual(JSON.parse(text(await get('/__requests'))), []);
  });
});

describe('local portal certificate', () => {
  const folders: string[] = [];
  // Gives each test a new folder and remembers it, so that `after` can delete them all, even when
  // a test failed.
  const folder = () => {
    folders.push(mkdtempSync(join(tmpdir(), 'portal-cert-')));
    return folders.at(-1) ?? '';
  };
  after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  // One full start and stop of a portal on the given folder. Calling it again with the same folder
  // acts as a restart, where only what was saved there can carry over.
  async function certificateOf(certificateDir: string): Promise<{ cert: string; reused: boolean }> {
    const started = await startDevPortal({ port: 0, certificateDir });
    await started.close();
    return { cert: started.cert, reused: started.certificateReused };
  }

  it('keeps the certificate and reuses it at the next start, its key readable by the owner alone', async () => {
    const dir = folder();
    const first = await certificateOf(dir);
    const second = await certificateOf(dir);
    assert.equal(first.reused, false);
    assert.equal(second.reused, true);
    assert.equal(second.cert, first.cert);
    // Masks the permission bits of group and others: 0o600 gives 0, while 0o644 would give 0o044
    // and fail.
    assert.equal(statSync(join(dir, 'localhost-key.pem')).mode & 0o077, 0);
    // An exact listing, so a leftover temporary file would fail the test as well.
    assert.deepEqual(readdirSync(dir).sort(), ['localhost-cert.pem', 'localhost-key.pem']);
  });

  const day = 24 * 60 * 60 * 1000;
  // Each `spoil` changes the folder between two starts, after a good pair has been saved there.
  for (const [name, spoil] of [
    [
      'has run out',
      async (dir: string) => {
        // Valid from 400 days ago until yesterday. Certificate and key are replaced together, so
        // they still match and the date is the only thing wrong.
        const old = await generateCertificate({
          notBeforeDate: new Date(Date.now() - 400 * day),
          notAfterDate: new Date(Date.now() - day),
        });
        writeFileSync(join(dir, 'localhost-cert.pem'), old.cert);
        writeFileSync(join(dir, 'localhost-key.pem'), old.key);
      },
    ],
    [
      'runs out within the day',
      async (dir: string) => {
        // Still valid for 12 hours, yet it must be replaced, so checking only that it has not
        // expired is not enough.
        const old = await generateCertificate({ notAfterDate: new Date(Date.now() + day / 2) });
        writeFileSync(join(dir, 'localhost-cert.pem'), old.cert);
        writeFileSync(join(dir, 'localhost-key.pem'), old.key);
      },
    ],
    [
      'does not match its key',
      async (dir: string) => writeFileSync(join(dir, 'localhost-key.pem'), (await generateCertificate()).key),
    ],
    ['is damaged', async (dir: string) => writeFileSync(join(dir, 'localhost-cert.pem'), 'not a certificate')],
    ['is gone', async (dir: string) => rmSync(join(dir, 'localhost-cert.pem'))],
  ] as const) {
    it(`replaces a kept certificate that ${name}`, async () => {
      const dir = folder();
      const first = await certificateOf(dir);
      await spoil(dir);
      const next = await certificateOf(dir);
      assert.equal(next.reused, false);
      assert.notEqual(next.cert, first.cert);
      // A third start returns the replacement, which shows that it was saved and not just used in
      // memory.
      assert.equal((await certificateOf(dir)).cert, next.cert);
    });
  }
});

describe('the upload parser', () => {
  it('lists each chosen file by field, name and byte count, and skips an input left empty', () => {
    const boundary = '----form7';
    // Builds one file section of a multipart body. An empty name with empty content is what a
    // browser sends for a file input left unfilled.
    const part = (field: string, name: string, content: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n${content}\r\n`;
    // The first file's content holds a blank line, the same bytes that end a section's headers, so
    // a parser must split at the first one only. The size is 3 + 4 + 5 = 12 bytes; the line break
    // before the next boundary is not part of the file.
    const body = Buffer.concat([
      Buffer.from(part('photo', 'shelf photo.png', 'PNG\r\n\r\nbytes'), 'utf8'),
      Buffer.from(part('snapshot', '', ''), 'utf8'),
      Buffer.from(`--${boundary}--\r\n`),
    ]);

    assert.deepEqual(uploadedFiles(body, `multipart/form-data; boundary=${boundary}`), [
      { field: 'photo', name: 'shelf photo.png', size: 12 },
    ]);
    // The same body under another content type gives an empty list and no exception.
    assert.deepEqual(uploadedFiles(body, 'text/plain'), []);
  });
});
