import { reportCatalogue } from './reports';

export const printReportPath = '/Reports/RuntimeFiles/printreport.php';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; color: #1d2433; background: #f4f6fa; }
header { background: #ffcb05; padding: 12px 16px; font-weight: bold; }
main { padding: 16px; }
a { color: #0b57d0; display: block; padding: 8px 0; }
table { border-collapse: collapse; width: 100%; table-layout: fixed; }
td, th { border: 1px solid #ccd; padding: 4px 8px; text-align: left; overflow-wrap: anywhere; }
</style></head>
<body><header>Kavlo back office (local)</header><main>${body}</main></body></html>`;
}

/** The print-report page of a report, as the portal links it. */
function printReportHref(origin: string, reportPath: string): string {
  return `${printReportPath}?imageUrl=${encodeURIComponent(origin + reportPath)}`;
}

/** The report the first page prints straight away, with no other portal page behind it. */
export const homeReport = { title: 'Print daily sales', path: '/files/Daily Sales.pdf' };

export function homePage(username: string, cookies: Record<string, string>, origin: string): string {
  const rows = Object.entries(cookies)
    .map(
      ([name, value]) =>
        `<tr><td>${escapeHtml(name)}</td><td data-cookie="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`,
    )
    .join('');
  return page(
    'Portal home',
    `<h1>Portal home</h1>
<p>Signed in as <strong id="user">${escapeHtml(username)}</strong></p>
<h2>Cookies received</h2>
<table><tr><th>name</th><th>value</th></tr>${rows}</table>
<nav><a href="/reports">Reports</a><a href="${escapeHtml(printReportHref(origin, homeReport.path))}">${escapeHtml(homeReport.title)}</a><a href="/logout">Log out</a></nav>
<p>Left on this device by an earlier user: <span id="earlier-user">nobody</span></p>
${earlierUserScript}`,
  );
}

// Like a real portal's pages, this one keeps who used it in the web view's storage; a logout must leave none
// of it for the next user.
const earlierUserScript = `<script>
(function () {
  var key = 'portal.lastUser';
  var me = document.getElementById('user').textContent;
  var earlier = localStorage.getItem(key) || sessionStorage.getItem(key);
  if (earlier && earlier !== me) document.getElementById('earlier-user').textContent = earlier;
  localStorage.setItem(key, me);
  sessionStorage.setItem(key, me);
})();
</script>`;

/**
 * The app signs in with the account typed on its login page. Its logout address
 * brings the app back to that page, where the account can be corrected.
 */
export function signInFailedPage(): string {
  return page(
    'Sign-in failed',
    `<h1>Sign-in failed</h1><p>The user name or the password is wrong.</p>
<p id="hint">In the app, the account on its login page is wrong: go back and sign in with one of the local
portal's demo accounts (listed in tools/devPortal/accounts.json).</p>
<p><a href="/logout">Back to the login page</a></p>`,
  );
}

export function signedOutPage(): string {
  return page('Signed out', '<h1>Signed out</h1><p><a href="/">Portal</a></p>');
}

export function reportsPage(origin: string): string {
  const links = reportCatalogue
    .map((entry) => `<a href="${escapeHtml(printReportHref(origin, entry.path))}">${escapeHtml(entry.title)}</a>`)
    .join('\n');
  return page('Reports', `<h1>Reports</h1>\n${links}\n<a href="/">Home</a>`);
}

export function printReportPage(imageUrl: string | null): string {
  return page(
    'Print report',
    `<h1>Print report</h1><p>Preparing <span id="report">${escapeHtml(imageUrl ?? '(none)')}</span></p>`,
  );
}

export function notPdfBody(): string {
  return page('Report', '<h1>This is not a PDF</h1><p>The report could not be built.</p>');
}

export function errorPage(status: number): string {
  return page(`Error ${status}`, `<h1>Error ${status}</h1>`);
}

/** Links that a browser would open in a new window: the app keeps them in its one web view. */
export function newWindowsPage(origin: string): string {
  const report = `${printReportPath}?imageUrl=${encodeURIComponent(`${origin}/files/summary-2.pdf`)}`;
  return page(
    'New windows',
    `<h1>New windows</h1>
<a href="${escapeHtml(report)}" target="_blank">Print in a new window</a>
<button type="button" onclick="window.open('/logout', '_blank')">Log out in a new window</button>
<form action="${printReportPath}" method="get" target="_blank">
<input type="hidden" name="imageUrl" value="${escapeHtml(`${origin}/files/Daily Sales.pdf`)}">
<button type="submit">Print from a form in a new window</button>
</form>
<a href="/windows/unasked">A page that opens a window by itself</a>`,
  );
}

/** A back office's photo upload: a picture from the files, or one taken with the camera (`capture`). */
export function productPhotoPage(): string {
  return page(
    'Product photo',
    `<h1>Product photo</h1>
<form action="/products/photo" method="post" enctype="multipart/form-data">
<p><label>Photo from the files <input type="file" name="photo" accept="image/*"></label></p>
<p><label>Photo from the camera <input type="file" name="snapshot" accept="image/*" capture="environment"></label></p>
<button type="submit">Upload</button>
</form>`,
  );
}

/** What the upload carried: each file's field, name and size. */
export function uploadedPage(files: readonly { field: string; name: string; size: number }[]): string {
  const rows = files
    .map(
      (f) =>
        `<tr><td>${escapeHtml(f.field)}</td><td data-file="${escapeHtml(f.field)}">${escapeHtml(f.name)}</td><td>${f.size}</td></tr>`,
    )
    .join('');
  return page(
    'Photo uploaded',
    `<h1>Photo uploaded</h1><table><tr><th>field</th><th>file</th><th>bytes</th></tr>${rows}</table>`,
  );
}

/**
 * A page whose script opens a window with no tap behind it: later than the
 * 5 s for which Chromium (the phone's web view too) lets a page open one after a tap.
 */
export function unaskedWindowPage(): string {
  return page(
    'Unasked window',
    `<h1>Unasked window</h1><p id="popup">Waiting</p>
<script>
setTimeout(() => {
  const opened = window.open('/logout', '_blank');
  document.getElementById('popup').textContent = opened === null ? 'No window opened' : 'A window opened';
  // Tells the scenario that the try is over, without it touching the page (a look-up there counts as a tap).
  fetch('/windows/unasked/tried?opened=' + (opened === null ? 0 : 1));
}, 5500);
</script>`,
  );
}
