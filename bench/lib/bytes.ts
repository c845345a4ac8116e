import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Compressed sizes of the files a build serves. The stand-in serves them uncompressed, so the
 * size a phone would download is the gzip size of the file (zlib's default level 6, what
 * web servers use unless told otherwise).
 */
export class BuildFiles {
  private readonly sizes = new Map<string, { raw: number; gzip: number }>();

  constructor(private readonly distDir: string) {}

  /** The sizes of the file behind a path of the server, or null when the build has no such file. */
  size(path: string): { raw: number; gzip: number } | null {
    const clean = path.split('?')[0]!;
    const known = this.sizes.get(clean);
    if (known) return known;
    const file = normalize(join(this.distDir, decodeURIComponent(clean)));
    if (!file.startsWith(normalize(this.distDir)) || !existsSync(file) || extname(file) === '') return null;
    const body = readFileSync(file);
    const size = { raw: body.length, gzip: gzipSync(body).length };
    this.sizes.set(clean, size);
    return size;
  }
}

export type AssetKind = 'js' | 'css' | 'other';

export function assetKind(path: string): AssetKind {
  const extension = extname(path.split('?')[0]!);
  if (extension === '.js' || extension === '.mjs') return 'js';
  if (extension === '.css') return 'css';
  return 'other';
}
