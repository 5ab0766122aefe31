// Names a case-insensitive file system (a Mac's or a Windows checkout) cannot hold apart: two entries of one
// folder whose names, without their extension, differ only by case. An import names a module without its
// extension, so `./RefusalNotice` and `./refusalNotice` would reach one file there.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const moduleName = (entry: string) => entry.replace(/\.(tsx?|jsx?|json)$/, '');

/** Every group of clashing entries under `root`, as paths relative to it. */
export function caseClashes(root: string): string[][] {
  const clashes: string[][] = [];
  const walk = (folder: string) => {
    const entries = readdirSync(folder, { withFileTypes: true });
    const byName = new Map<string, string[]>();
    for (const entry of entries) {
      const key = moduleName(entry.name).toLowerCase();
      byName.set(key, [...(byName.get(key) ?? []), entry.name]);
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(path.join(folder, entry.name));
    }
    for (const names of byName.values()) {
      if (new Set(names.map(moduleName)).size > 1) {
        clashes.push(names.map((name) => path.relative(root, path.join(folder, name))).sort());
      }
    }
  };
  walk(root);
  return clashes;
}
