// Attributes the bytes of a minified bundle to the packages they came from, through its
// source map, so that the bench can show what weighs.

export type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment's base64 VLQ fields ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad VLQ digit "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('Unfinished VLQ segment');
  return values;
}

const UNMAPPED = -1;

/**
 * Bytes of generated code per source index. A segment owns its line from its column up to the
 * next segment. Code that no segment maps belongs to the module of its line, since Metro writes
 * one module per line: the line's first mapped source; a module line without any mapping (a JSON
 * file or an asset) is the next source of that kind that no mapping names; other unmapped lines
 * (licence comments) go to the source before them (-1 before any).
 */
export function bytesBySource(map: SourceMap, code: string): Map<number, number> {
  const totals = new Map<number, number>();
  const add = (source: number, bytes: number) => {
    if (bytes > 0) totals.set(source, (totals.get(source) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  const decoded = lines.map((_, lineIndex) => {
    const segments: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of (mappedLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? source : null });
    }
    return segments;
  });
  const named = new Set(decoded.flat().map((segment) => segment.source));
  let lastSource = UNMAPPED;
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex++) {
    const line = lines[lineIndex];
    const segments = decoded[lineIndex];
    let owner = segments.find((segment) => segment.source !== null)?.source;
    if (owner === undefined && line.startsWith('__d(')) {
      // Metro maps neither JSON modules nor asset registrations; tell them apart by their body.
      const json = /^__d\(function\([^)]*\)\{\w+\.exports=[[{"]/.test(line);
      const fits = (index: number) =>
        !named.has(index) && (map.sources[index] ?? '').endsWith('.json') === json;
      const count = map.sources.length;
      // Sources mostly come in module order: look after the last one first, then from the start.
      for (let step = 1; step <= count; step++) {
        const candidate = (lastSource + step + count) % count;
        if (fits(candidate)) {
          owner = candidate;
          named.add(candidate);
          break;
        }
      }
    }
    owner ??= lastSource;
    let from = 0;
    for (const segment of segments) {
      add(owner, Buffer.byteLength(line.slice(from, segment.column)));
      from = segment.column;
      if (segment.source !== null) owner = segment.source;
    }
    add(owner, Buffer.byteLength(line.slice(from)) + (lineIndex < lines.length - 1 ? 1 : 0));
    lastSource = owner;
  }
  return totals;
}

/** "…/node_modules/@scope/name/x.js" → "@scope/name"; the app's own files by their folder. */
export function packageOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normalized.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)(src\/[^/]+)\//.exec(normalized);
  if (app) return `(app) ${app[1]}`;
  return `(app) ${normalized.replace(/^(\.\.\/|\.\/|\/)+/, '')}`;
}

export type Weight = { name: string; bytes: number };

/** Bytes per package, heaviest first; code before the first mapping is "(prelude)". */
export function breakdown(map: SourceMap, code: string): Weight[] {
  const byName = new Map<string, number>();
  for (const [index, bytes] of bytesBySource(map, code)) {
    const name = index === UNMAPPED ? '(prelude)' : packageOf(map.sources[index] ?? '?');
    byName.set(name, (byName.get(name) ?? 0) + bytes);
  }
  return [...byName]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
