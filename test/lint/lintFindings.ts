// The app's lint configuration run on a file planted in the tree: what one fence finds in it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The findings of `rule` for `code` as if it were the file `file`. */
export function lintFindings(file: string, code: string, rule: string): string[] {
  let output: string;
  try {
    output = execFileSync(
      path.join(ROOT, 'node_modules/.bin/eslint'),
      ['--stdin', '--stdin-filename', file, '--format', 'json'],
      // The test's own environment, which a planted root is set in (Jest's `process.env` is the test's copy).
      { cwd: ROOT, input: code, encoding: 'utf8', env: { ...process.env } },
    );
  } catch (error) {
    output = (error as { stdout: string }).stdout;
  }
  const [result] = JSON.parse(output) as { messages: { ruleId: string | null; message: string }[] }[];
  const fatal = result.messages.find((message) => message.ruleId === null);
  if (fatal) throw new Error(`The planted file does not parse: ${fatal.message}`);
  return result.messages.map((message) => message.ruleId ?? '').filter((found) => found === rule);
}

/**
 * Runs `run` with `files` (path from the root → code) planted for the fences, which read the modules a planted
 * file imports: they are written to a folder of their own that the lint reads in place of the root's, so the tree
 * that other tests and the lint run read never holds them; the folder is removed after, also when `run` throws.
 */
export function withModules<T>(files: Record<string, string>, run: () => T): T {
  const planted = fs.mkdtempSync(path.join(os.tmpdir(), 'planted-modules-'));
  const before = process.env.LINT_PLANTED_ROOT;
  try {
    for (const [file, code] of Object.entries(files)) {
      const full = path.join(planted, file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, code);
    }
    process.env.LINT_PLANTED_ROOT = planted;
    return run();
  } finally {
    if (before === undefined) delete process.env.LINT_PLANTED_ROOT;
    else process.env.LINT_PLANTED_ROOT = before;
    fs.rmSync(planted, { recursive: true, force: true });
  }
}
