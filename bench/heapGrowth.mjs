// @ts-check
// What the web page keeps between two points of the benchmark's memory rounds: two heap
// snapshots, and the objects of the later one that were made after the earlier one, grouped by
// kind, with the used heap every ten rounds. Run on a web export:
//   node bench/heapGrowth.mjs <export folder> [from round] [to round] [Chromium flag ...]
// (for instance --js-flags=--jitless, to tell the compiled code's share from the app's objects).
import { launchChromium, oneRound } from './browserFigures.mjs';
import { startServiceStandIn } from './serviceStandIn.mjs';
import { serveFolder } from '../tools/staticServer.cjs';

/**
 * @param {import('playwright-core').CDPSession} session
 * @returns {Promise<{ snapshot: { meta: { node_fields: string[], node_types: [string[]], edge_fields: string[], edge_types: [string[]] } }, nodes: number[], edges: number[], strings: string[] }>}
 */
async function snapshot(session) {
  let text = '';
  const onChunk = (/** @type {{ chunk: string }} */ { chunk }) => (text += chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(text);
}

/** @param {Awaited<ReturnType<typeof snapshot>>} heap */
function objects(heap) {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = Object.fromEntries(fields.map((field, index) => [field, index]));
  /** @type {Map<number, { kind: string, size: number }>} */
  const byId = new Map();
  for (let index = 0; index < heap.nodes.length; index += width) {
    const type = types[heap.nodes[index + at.type]] ?? '?';
    const name = heap.strings[heap.nodes[index + at.name]] ?? '?';
    const kind =
      type === 'object' || type === 'native' || type === 'closure' || type === 'code'
        ? `${type} ${name.slice(0, 60)}`
        : type;
    byId.set(heap.nodes[index + at.id], { kind, size: heap.nodes[index + at.self_size] });
  }
  return byId;
}

async function main() {
  const [folder, fromArgument = '10', toArgument = '40', ...flags] = process.argv.slice(2);
  if (folder === undefined)
    throw new Error('usage: node bench/heapGrowth.mjs <web export> [from] [to]');
  const [from, to] = [Number(fromArgument), Number(toArgument)];
  const server = await serveFolder(folder);
  const standIn = await startServiceStandIn();
  const browser = await launchChromium(standIn, flags);
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(server.origin);
    await page.locator('[data-testid="tile-10"]').waitFor();
    await session.send('Performance.enable');
    const heapUsed = async () => {
      await session.send('HeapProfiler.collectGarbage');
      await session.send('HeapProfiler.collectGarbage');
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((item) => item.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    let earlier = new Map();
    /** @type {string[]} */
    const readings = [];
    for (let round = 1; round <= to; round += 1) {
      await oneRound(page);
      if (round % 10 === 0) readings.push(`${round}: ${await heapUsed()}`);
      if (round === from) earlier = objects(await snapshot(session));
    }
    console.log(`JS heap used after rounds ${readings.join(', ')}`);
    const later = objects(await snapshot(session));
    /** @type {Map<string, { count: number, size: number }>} */
    const made = new Map();
    for (const [id, { kind, size }] of later) {
      if (earlier.has(id)) continue;
      const group = made.get(kind) ?? { count: 0, size: 0 };
      group.count += 1;
      group.size += size;
      made.set(kind, group);
    }
    const total = (/** @type {Map<number, { size: number }>} */ heap) =>
      [...heap.values()].reduce((sum, { size }) => sum + size, 0);
    console.log(
      `snapshot after round ${from}: ${total(earlier)} bytes; after round ${to}: ${total(later)} bytes`,
    );
    console.log(`made after round ${from} and still alive after round ${to}, by kind:`);
    for (const [kind, { count, size }] of [...made]
      .sort((a, b) => b[1].size - a[1].size)
      .slice(0, 40)) {
      console.log(`${String(size).padStart(9)} bytes ${String(count).padStart(7)}× ${kind}`);
    }
  } finally {
    await browser.close();
    await standIn.close();
    await server.close();
  }
}

await main();
