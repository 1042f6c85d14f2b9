// @ts-check
import { cpus, loadavg, totalmem } from 'node:os';

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** @param {number} bytes */
export function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** @param {number} ms */
export function milliseconds(ms) {
  return `${ms.toFixed(0)} ms`;
}

/** @param {number} bytes */
export function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

export function machine() {
  const processors = cpus();
  return {
    processors: processors.length,
    memory: `${(totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    model: processors[0]?.model.trim() ?? 'unknown',
    load: loadavg()
      .map((load) => load.toFixed(1))
      .join(' / '),
  };
}

/**
 * A Markdown table; Prettier aligns it when the results file is written.
 * @param {string[]} header
 * @param {string[][]} rows
 */
export function markdownTable(header, rows) {
  const line = (/** @type {string[]} */ cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * The quartiles by linear interpolation between the closest ranks, with the extremes.
 * @param {number[]} values
 */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ fraction) => {
    const position = (sorted.length - 1) * fraction;
    const below = sorted[Math.floor(position)] ?? NaN;
    const above = sorted[Math.ceil(position)] ?? NaN;
    return below + (above - below) * (position - Math.floor(position));
  };
  return {
    min: sorted[0] ?? NaN,
    lowerQuartile: at(0.25),
    median: at(0.5),
    upperQuartile: at(0.75),
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/**
 * Whether a goal is met, and when not, by how much: the figure, the goal, the distance and its
 * share of the goal, so that a missed row says what it missed.
 * @param {{ value: number, limit: number, kind: 'at most' | 'below' | 'at least', format: (value: number) => string }} goal
 */
export function goalVerdict({ value, limit, kind, format }) {
  if (!Number.isFinite(value))
    return `NO: no figure (${format(value)}), goal ${kind} ${format(limit)}`;
  const met = { 'at most': value <= limit, below: value < limit, 'at least': value >= limit }[kind];
  if (met) return 'yes';
  const side = kind === 'at least' ? 'under' : 'over';
  const distance = Math.abs(value - limit);
  const share = limit === 0 ? '' : ` (${((distance / limit) * 100).toFixed(0)} % ${side})`;
  return `NO: ${format(value)} against ${kind} ${format(limit)}, ${format(distance)} ${side}${share}`;
}

/**
 * A warning when other work keeps the machine's processors busy, which spreads every timed
 * figure: the last minute's load average against the number of processors.
 * @param {number} load the 1-minute load average
 * @param {number} processors
 */
export function busyMachineWarning(load, processors) {
  if (load < processors / 2) return null;
  return `the machine is busy: load average ${load.toFixed(1)} over the last minute on ${processors} processors; other work spreads the timed figures (run it alone for figures to compare)`;
}

/** @param {number} ms */
export function durationText(ms) {
  const seconds = Math.round(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  return minutes === 0 ? `${seconds} s` : `${minutes} min ${seconds % 60} s`;
}
