/*
 * Runs a cut-down imitation of minified kit code through `eagerKitChunks` and matches the returned
 * text, without executing it.
 */
import { describe, expect, it } from 'vitest';
import { eagerKitChunks } from './ionicEagerChunks';

describe('bringing the root components’ own chunks with them', () => {
  it('imports each kit chunk once, statically, wherever it was imported dynamically', () => {
    const code = [
      'import{h as t}from"./p-Base.js";',
      'const a=async()=>{const e=await import("./p-Back.js");e.start()};',
      'import("./p-Tap.js").then((t=>t.startTapClick()));',
      'const b=()=>import("./p-Back.js");',
    ].join('\n');
    const eager = eagerKitChunks(code)!;
    expect(eager).not.toMatch(/import\(/);
    expect(eager.match(/^import \* as \w+ from "\.\/p-Back\.js";$/gm)).toHaveLength(1);
    // Names are numbered by first appearance: p-Back.js comes first and takes 0, p-Tap.js takes 1,
    // and the second p-Back.js import reuses 0 instead of adding another static import.
    expect(eager).toContain('import * as __tavlynKitChunk1 from "./p-Tap.js";');
    expect(eager).toContain('const e=await Promise.resolve(__tavlynKitChunk0);e.start()');
    expect(eager).toContain('Promise.resolve(__tavlynKitChunk1).then((t=>t.startTapClick()))');
    expect(eager).toContain('const b=()=>Promise.resolve(__tavlynKitChunk0);');
    expect(eager).toContain('import{h as t}from"./p-Base.js";');
  });

  it('leaves a module without such imports alone, and other dynamic imports too', () => {
    expect(eagerKitChunks('import{h}from"./p-Base.js";export const x=1;')).toBeNull();
    // A bare package name does not fit the `./p-….js` pattern, so no chunk is collected and the
    // result is null.
    expect(eagerKitChunks('const m=import("some-package");')).toBeNull();
  });
});
