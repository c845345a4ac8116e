import { isAbsolute, join, relative, resolve } from 'node:path';

/**
 * The file a request path names inside a folder, or null when the path is not valid
 * percent-encoding or leads outside the folder. The folder is compared by whole segments, so
 * "/..%2fdist-old/x" cannot reach a sibling folder whose name starts like the served one.
 */
export function fileInside(folder: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = resolve(folder);
  const file = resolve(join(root, decoded));
  const rel = relative(root, file);
  if (rel === '') return root;
  if (rel === '..' || rel.startsWith(`..${'/'}`) || rel.startsWith('..\\') || isAbsolute(rel)) return null;
  return file;
}
