// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useFreshStandIn } from './testing';
import { servedTable } from './locales';

const fresh = useFreshStandIn();

const folder = new URL('../../src/core/i18n/locales/', import.meta.url);
/**
 * One test case runs per JSON file in the app's folder, so a language added there is covered
 * without a change here.
 */
const codes = readdirSync(folder)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace(/\.json$/, ''));
const appTable = (code: string) =>
  JSON.parse(readFileSync(new URL(`${code}.json`, folder), 'utf8')) as Record<string, string>;

describe("the platform's text tables", () => {
  it.each(codes)("%s is the app's own table, key for key and in its order", (code) => {
    const served = servedTable(code)!;
    const own = appTable(code);
    // Comparing the key arrays makes their order count, which `toEqual` on the two objects would
    // ignore.
    expect(Object.keys(served)).toEqual(Object.keys(own));
    const changed = Object.keys(own).filter((key) => served[key] !== own[key]);
    expect(changed).toEqual(code === 'en' ? ['login', 'forgot_password', 'my_events'] : []);
    for (const key of changed) expect(served[key]).toBe(`${own[key]} (live)`);
  });

  it("are served from the app's tables, and nothing else under their address", async () => {
    const get = (file: string) => fetch(`${fresh.standIn.url}/mobile_translations/${file}`);
    const en = await get('en.json');
    expect(en.status).toBe(200);
    expect(((await en.json()) as Record<string, string>).login).toBe('Login (live)');
    // `fetch` would resolve a plain `../` before sending, so the slash is encoded to reach the
    // server inside the file name. `EN` fails the lower-case pattern in `servedTable` even where
    // the file system ignores case.
    for (const file of ['ja.json', 'en', '..%2Fen.json', 'EN.json'])
      expect((await get(file)).status).toBe(404);
  });
});
