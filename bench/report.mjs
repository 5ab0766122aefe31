// How a benchmark prints its figures and reports its checks: each figure beside its anchor and its goal
// (from goals.mjs), a missed goal marked so that run.mjs can list it, and a check whose work did not happen
// failing the benchmark (exit code 1). A time never fails a benchmark.
export const MISSED = 'goal missed:';
export const NOT_DONE = 'work not done:';

let failures = 0;

/** Fails the benchmark (at `finish`) unless `holds`: what it timed did not happen. */
export function check(holds, what) {
  if (holds) return true;
  failures += 1;
  console.log(`!! ${NOT_DONE} ${what}`);
  return false;
}

const number = (value) =>
  Number.isInteger(value) || Math.abs(value) >= 100
    ? value.toFixed(0)
    : value.toFixed(Math.abs(value) >= 10 ? 1 : 2);

/**
 * Prints `label value unit`, its ratio to `anchor` and, with a goal, whether the ratio (or the value itself,
 * for a goal without an anchor figure) is within it.
 */
export function figure(label, value, unit, { anchor, anchorName, goal, extra } = {}) {
  const ratio = anchor ? value / anchor : undefined;
  const parts = [`${label}: ${number(value)} ${unit}`];
  if (ratio !== undefined) parts.push(`${ratio.toFixed(2)}× ${anchorName ?? goal?.anchor ?? 'the anchor'}`);
  if (extra) parts.push(extra);
  let line = parts.join(', ');
  if (goal) line += ` ${goalNote(ratio ?? value, goal, label.trim(), ratio !== undefined)}`;
  console.log(line);
}

/** "(goal ≤ 1.5×: met)", or the goal marked missed for `label`. */
export function goalNote(measured, goal, label, isRatio = true) {
  const bound = `${goal.max}${isRatio ? '×' : ` ${goal.anchor}`}`;
  return `(goal ≤ ${bound}: ${measured <= goal.max ? 'met' : `${MISSED} ${label}`})`;
}

/** Ends the benchmark: exit code 1 when a check failed. */
export function finish() {
  if (failures > 0) {
    console.log(`!! ${failures} check(s) failed: the figures above do not measure what they say`);
    process.exitCode = 1;
  }
}
