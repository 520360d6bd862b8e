// What a page's JS heap holds after garbage collection, read from a heap
// snapshot taken through a CDP session. The used heap mixes what the page
// keeps with what the engine and the browser keep for it; this tells them
// apart, so that a growth can be put down to its holder.

/**
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {{ used: number, code: number, native: number, data: number, natives: Map<string, number> }} HeapFigures
 */

/**
 * The engine's own tables (the number-to-text cache, say) hang from this root
 * and grow to their size as the page runs; they hold nothing of the page's.
 */
const ENGINE_TABLES = '(Strong root list)';

/**
 * Collects garbage and reads the heap: `used` is the engine's used heap;
 * `code` the compiled code in it (the engine compiles and optimises functions
 * as they get hot, so it grows with what has run, not with what is kept);
 * `native` the browser's objects the snapshot shows (`natives` by kind);
 * `data` the JavaScript values the page holds, which is what a leak grows.
 * @param {CDPSession} cdp
 * @returns {Promise<HeapFigures>}
 */
export async function heapFigures(cdp) {
  // The page's console lines are kept by the inspector while a tool is attached; they are not the page's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  /** @type {{ snapshot: { meta: { node_fields: string[], node_types: [string[]], edge_fields: string[] } }, nodes: number[], edges: number[], strings: string[] }} */
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeFields = snapshot.meta.edge_fields.length;
  const toAt = snapshot.meta.edge_fields.indexOf('to_node');

  /** @type {Set<number>} */
  const engineTables = new Set();
  for (let index = 0, edge = 0; index < nodes.length; index += fields.length) {
    const count = nodes[index + edgeCountAt];
    if (types[nodes[index + typeAt]] === 'synthetic' && strings[nodes[index + nameAt]] === ENGINE_TABLES) {
      for (let at = edge; at < edge + count * edgeFields; at += edgeFields) engineTables.add(edges[at + toAt]);
    }
    edge += count * edgeFields;
  }

  let code = 0;
  let native = 0;
  let data = 0;
  /** @type {Map<string, number>} */
  const natives = new Map();
  for (let index = 0; index < nodes.length; index += fields.length) {
    const type = types[nodes[index + typeAt]];
    const size = nodes[index + sizeAt];
    if (type === 'code') code += size;
    else if (type === 'native') {
      native += size;
      const name = strings[nodes[index + nameAt]];
      natives.set(name, (natives.get(name) ?? 0) + size);
    } else if (type !== 'synthetic' && !engineTables.has(index)) data += size;
  }
  return { used, code, native, data, natives };
}

/**
 * The native kinds that grew most from one reading to the next, largest first.
 * @param {HeapFigures} before
 * @param {HeapFigures} after
 * @param {number} count
 * @returns {{ name: string, bytes: number }[]}
 */
export function grownNatives(before, after, count) {
  return [...after.natives]
    .map(([name, bytes]) => ({ name, bytes: bytes - (before.natives.get(name) ?? 0) }))
    .filter((kind) => kind.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
