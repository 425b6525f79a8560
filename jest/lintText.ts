import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** One finding: its line and its rule. */
export type Finding = [line: number, rule: string];

/**
 * Lints `text` with the project's ESLint config as if it were each of `names` (paths from the project root);
 * the findings by name. A file the parser cannot read fails, so a broken fixture cannot pass for a clean one.
 */
export function lintAs(text: string, names: string[]): Record<string, Finding[]> {
  // ESLint's API loads its config with import(), which jest's module system does not offer: a child does it.
  // A name not on disk is in no TypeScript project: the type-aware rules get the default project for it.
  const root = join(__dirname, '..');
  const absent = names.filter((name) => !existsSync(join(root, name)));
  const script = `
    const { ESLint } = require('eslint');
    (async () => {
      const names = ${JSON.stringify(names)};
      const absent = ${JSON.stringify(absent)};
      const eslint = new ESLint({
        cwd: process.cwd(),
        overrideConfig: absent.length === 0 ? [] : {
          files: absent,
          languageOptions: { parserOptions: { projectService: { allowDefaultProject: absent } } },
        },
      });
      const text = require('node:fs').readFileSync(0, 'utf8');
      const out = {};
      for (const name of names) {
        const [result] = await eslint.lintText(text, { filePath: name });
        const fatal = result.messages.find((m) => m.fatal);
        if (fatal) throw new Error(name + ': ' + fatal.message);
        out[name] = result.messages.map((m) => [m.line, m.ruleId]);
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => {
      console.error(error.message);
      process.exit(1);
    });`;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: root, input: text, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, Finding[]>;
}
