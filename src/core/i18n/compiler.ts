import {
  compile,
  type MessageCompiler,
  type MessageCompilerContext,
  type MessageFunction,
} from '@intlify/core-base';
import { parseMessage, readsWithoutCompiler } from './messageSyntax';
import type { FullCompile } from './fullCompiler';
import { englishTable, type LocaleTable } from './tables';
import { logWarning } from '@/core/log';

/**
 * Messages are read into a syntax tree and run from it, so no code is generated at run time
 * (a strict Content-Security-Policy holds). The tables' own syntax is read by a small reader
 * of the app's (`parseMessage`); the full message compiler, which knows the rest (linked
 * texts, escapes), loads only once a table holds a text beyond it.
 *
 * Texts from the server may hold characters that the message syntax reserves, such as an
 * e-mail address with "@". The stock compiler throws on them while a screen renders; this
 * one shows such a text as it stands instead.
 */
const compiled = new Map<string, MessageFunction>();
let fullCompile: FullCompile | null = null;
let fullCompilerLoading: Promise<void> | null = null;

function shownAsItStands(text: string, key: string): MessageFunction {
  logWarning(`[i18n] the text of "${key}" is shown as it stands: it is not valid message syntax`);
  return () => text;
}

function compileText(text: string, context: MessageCompilerContext): MessageFunction {
  const tree = parseMessage(text);
  if (tree) return compile(tree as never, context);
  if (!fullCompile) return shownAsItStands(text, context.key);
  return fullCompile(text, context) ?? shownAsItStands(text, context.key);
}

/** The text layer's compiler (tests' text layers use it too). */
export const textCompiler: MessageCompiler = (message, context) => {
  if (typeof message !== 'string') return compile(message, context);
  const cacheKey = `${context.locale}\u0000${context.key}\u0000${message}`;
  let known = compiled.get(cacheKey);
  if (!known) {
    known = compileText(message, context);
    compiled.set(cacheKey, known);
  }
  return known;
};

/**
 * Whether a table holds a text beyond the tables' own syntax. The built-in English table holds
 * none (its tests read every text of it), so neither its texts nor the ones another table
 * shares with it are read again at the start.
 */
export function needsFullCompiler(table: LocaleTable): boolean {
  return !readsWithoutCompiler(table, englishTable);
}

/**
 * Loads the full compiler when a table holds a text beyond the tables' own syntax; the texts
 * compiled before it came are compiled again.
 */
export function prepareTable(table: LocaleTable): Promise<void> {
  if (fullCompile || !needsFullCompiler(table)) return Promise.resolve();
  fullCompilerLoading ??= import('./fullCompiler').then(
    (loaded) => {
      fullCompile = loaded.fullCompile;
      compiled.clear();
    },
    (error: unknown) => {
      fullCompilerLoading = null;
      logWarning(`[i18n] the message compiler did not load: ${String(error)}`);
    },
  );
  return fullCompilerLoading;
}

export function hasFullCompiler(): boolean {
  return fullCompile !== null;
}
