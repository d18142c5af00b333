import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** One source module's share of the JavaScript that a page loaded. */
export interface ModuleShare {
  readonly module: string;
  /** Minified bytes that the module's code takes in the chunks. */
  readonly bytes: number;
  /** Its share of the chunks' gzip size, in proportion to its minified bytes. */
  readonly gzipBytes: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment, decoded from Base64 VLQ (relative values, as in the map). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * How many generated characters of a chunk each source produced, read from the chunk's source map:
 * every mapped segment runs to the next segment or the end of its line.
 */
export function charsBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const counts = new Map<string, number>();
  let source = 0;
  let unmapped = 0;
  for (let i = 0; i < lines.length; i += 1) {
    const lineLength = lines[i].length + 1;
    const segments = (mapLines[i] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    let start = 0;
    let current: number | undefined;
    const close = (end: number) => {
      const length = end - start;
      if (current === undefined) unmapped += length;
      else {
        const name = map.sources[current] ?? '(unknown)';
        counts.set(name, (counts.get(name) ?? 0) + length);
      }
    };
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      close(column);
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = source;
      } else {
        current = undefined;
      }
    }
    close(lineLength);
  }
  if (unmapped > 0) counts.set('(no source)', (counts.get('(no source)') ?? 0) + unmapped);
  return counts;
}

/** Shortens a source path to its package or its place under src/. */
export function moduleName(source: string): string {
  const clean = source.replace(/^(\.\.\/)+/, '').replace(/\?.*$/, '');
  const inPackage = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inPackage) return `${inPackage[1]}/${inPackage[2]}`;
  const inSrc = clean.match(/(?:^|\/)src\/(.*)$/);
  return inSrc ? `#/${inSrc[1]}` : clean;
}

/**
 * The modules of the given built chunks (each a .js file with its .js.map beside it), largest first,
 * each with its minified bytes and its proportional share of the chunks' gzip size.
 */
export function moduleBreakdown(chunkFiles: readonly string[]): ModuleShare[] {
  const bytes = new Map<string, number>();
  const gzip = new Map<string, number>();
  for (const file of chunkFiles) {
    const code = readFileSync(file, 'utf8');
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      map = { sources: [], mappings: '' };
    }
    const counts = charsBySource(code, map);
    const total = [...counts.values()].reduce((a, b) => a + b, 0) || 1;
    const chunkGzip = gzipSync(code).length;
    for (const [source, chars] of counts) {
      const name = moduleName(source);
      bytes.set(name, (bytes.get(name) ?? 0) + chars);
      gzip.set(name, (gzip.get(name) ?? 0) + (chars / total) * chunkGzip);
    }
  }
  return [...bytes.entries()]
    .map(([module, b]) => ({ module, bytes: b, gzipBytes: gzip.get(module) ?? 0 }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
