// Bytecode bytes of a Hermes bundle by package, from its source map: Hermes maps each function's bytecode
// (one generated line, the column a byte offset, in the same terms as `x_hermes_function_offsets`) to its
// source, so the bytes up to the next mapping or the next function are that source's. The rest of the file
// (header, string tables, debug data) is in no function and is counted apart.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, i) => [char, i]));

/** The values of one mapping segment (Base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const d = digit.get(char);
    if (d === undefined) throw new Error(`Not a source map segment: ${text}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// The yardsticks' own pages (tools/bench/blankApp.ts writes them there) are their app's own code.
const yardstickFolder = '/node_modules/.cache/kavlo-bench/';

/** The package a source belongs to; the app's own files (and its assets) as one. */
function packageOf(source) {
  if (source.includes(yardstickFolder)) return "(the app's own code)";
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return source.startsWith('\0') ? '(bundler polyfills)' : "(the app's own code)";
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
}

/**
 * Bytes by package of the bundle that `mapPath` maps. Metro names sources relative to the project's root
 * (`/src/x.ts`, `../../react/index.js`): `projectRoot` places them.
 */
function bytesByPackage(mapPath, bundleBytes, projectRoot) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const spans = [];
  let line = 0;
  let source = 0;
  for (const lineText of map.mappings.split(';')) {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (values.length > 1) source += values[1] ?? 0;
      spans.push({ line, column, source: values.length > 1 ? source : -1 });
    }
    line++;
  }
  if (line !== 1) throw new Error(`${mapPath} maps ${line} lines; a Hermes bundle map has one`);
  spans.sort((a, b) => a.column - b.column);
  const functionStarts = [...(map.x_hermes_function_offsets?.[0] ?? [])].sort((a, b) => a - b);
  if (functionStarts.length === 0) throw new Error(`${mapPath} has no Hermes function offsets`);
  const totals = new Map();
  let nextFunction = 0;
  let mapped = 0;
  for (let i = 0; i < spans.length - 1; i++) {
    const span = spans[i];
    while (nextFunction < functionStarts.length && functionStarts[nextFunction] <= span.column) nextFunction++;
    const end = Math.min(spans[i + 1].column, functionStarts[nextFunction] ?? Infinity);
    if (span.source < 0) continue;
    const source = map.sources[span.source] ?? '';
    const name = packageOf(source.startsWith('\0') ? source : join(projectRoot, source));
    totals.set(name, (totals.get(name) ?? 0) + (end - span.column));
    mapped += end - span.column;
  }
  totals.set('(header, string tables, debug data: in no function)', bundleBytes - mapped);
  return Object.fromEntries(totals);
}

module.exports = { bytesByPackage, packageOf };
