import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One source-map segment: generated column, and the source index when it has one. */
export interface Segment {
  column: number;
  source: number | null;
}

/**
 * Decodes the "mappings" of a version-3 source map into segments per generated line. Only the
 * generated column and the source are kept: enough to tell which file each byte came from.
 */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const line: Segment[] = [];
    let column = 0;
    if (lineText !== '') {
      for (const segmentText of lineText.split(',')) {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segmentText) {
          const digit = DIGIT.get(char);
          if (digit === undefined) throw new Error(`not a base64 digit in a source map: ${char}`);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0] ?? 0;
        if (fields.length >= 4) source += fields[1]!;
        line.push({ column, source: fields.length >= 4 ? source : null });
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * The generated code of a built file split by the source file it came from (absolute paths),
 * read through its ".map". Code no segment points at is filed under "(none)".
 */
export function bytesBySource(file: string): Map<string, string[]> | null {
  if (!existsSync(`${file}.map`)) return null;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    sourceRoot?: string;
    mappings: string;
  };
  const sources = map.sources.map((source) => resolve(dirname(file), map.sourceRoot ?? '', source));
  const byLine = decodeMappings(map.mappings);
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(source);
    if (list) list.push(text);
    else pieces.set(source, [text]);
  };
  code.split('\n').forEach((text, index) => {
    const segments = byLine[index] ?? [];
    if (segments.length === 0) {
      add('(none)', text);
      return;
    }
    add('(none)', text.slice(0, segments[0]!.column));
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1]!.column : text.length;
      const source = segment.source === null ? '(none)' : (sources[segment.source] ?? '(none)');
      add(source, text.slice(segment.column, end));
    });
  });
  return pieces;
}
