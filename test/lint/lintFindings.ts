// The app's lint configuration run on a file planted in the tree: what one fence finds in it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** The findings of `rule` for `code` as if it were the file `file`. */
export function lintFindings(file: string, code: string, rule: string): string[] {
  let output: string;
  try {
    output = execFileSync(
      path.join(ROOT, 'node_modules/.bin/eslint'),
      ['--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: ROOT, input: code, encoding: 'utf8' },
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
 * Runs `run` with `files` (path from the root → code) on disk, for a fence that reads the modules a planted
 * file imports; they are removed after, also when `run` throws.
 */
export function withModules<T>(files: Record<string, string>, run: () => T): T {
  const written: string[] = [];
  try {
    for (const [file, code] of Object.entries(files)) {
      const full = path.join(ROOT, file);
      fs.writeFileSync(full, code, { flag: 'wx' });
      written.push(full);
    }
    return run();
  } finally {
    for (const full of written) fs.rmSync(full, { force: true });
  }
}
