// The README's table of resources is the registry's: every resource with its keyed reads and its writes'
// effects, as they are declared. `UPDATE_README=1 npx jest src/data/resourceTable.test.ts` writes it anew.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createServerState } from '@/core/serverState';
import { declaredCalls } from './declare';
import { createResources } from './index';
import { RESOURCES, type ResourceName } from './registry';

const README = path.resolve(__dirname, '../../README.md');
const START = '<!-- resources: written by src/data/resourceTable.test.ts -->';
const END = '<!-- /resources -->';

/** The table's rows, one per resource of the registry, in its order. */
function tableRows(): string[][] {
  const resources = createResources(createServerState());
  const names = Object.keys(RESOURCES) as ResourceName[];
  return names.map((name, at) => {
    const resource = resources[name] as { kind: string };
    const same = names.slice(0, at).find((other) => resources[other] === resource);
    if (same) return [`\`${name}\``, resource.kind, `those of \`${same}\``, ''];
    const calls = declaredCalls(resource);
    const reads = calls
      .filter((call) => call.does === 'read')
      .map((call) => (call.says === 'named' ? `\`${call.name}\`` : `\`${call.name}\` (${call.says})`));
    const writes = calls
      .filter((call) => call.does === 'write')
      .map((call) => `\`${call.name}\`: ${call.says}`);
    return [`\`${name}\``, resource.kind, reads.join(', '), writes.join('; ')];
  });
}

const HEAD = ['resource', 'kind', 'keyed reads', 'writes and what each changed'];

/** The rows of a markdown table, its cells trimmed (the formatter pads them as it likes). */
const cellsOf = (table: string): string[][] =>
  table
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|[\s|:-]+\|$/.test(line))
    .map((line) =>
      line
        .slice(1, -1)
        .split(' | ')
        .map((cell) => cell.trim()),
    );

describe("the README's table of resources", () => {
  it('lists every resource of the registry with its declared reads and writes', () => {
    const readme = readFileSync(README, 'utf8');
    const start = readme.indexOf(START);
    const end = readme.indexOf(END);
    const expected = [HEAD, ...tableRows()];
    if (process.env.UPDATE_README) {
      const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
      const table = [line(HEAD), line(HEAD.map(() => '---')), ...expected.slice(1).map(line)].join('\n');
      writeFileSync(README, `${readme.slice(0, start + START.length)}\n\n${table}\n\n${readme.slice(end)}`);
      return;
    }
    expect(start).toBeGreaterThan(-1);
    expect(cellsOf(readme.slice(start, end))).toEqual(expected);
  });
});
