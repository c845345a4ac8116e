// Its own self-contained build: the start's text layer imports a few error helpers from the
// package's main module, and the bundler would keep the whole compiler with them in the start.
// Not the minified one: its minifier dropped the error for an empty plural case ("a |").
import { baseCompile } from '@intlify/message-compiler/dist/message-compiler.esm-browser.js';
import { compile, type MessageCompilerContext, type MessageFunction } from '@intlify/core-base';

export type FullCompile = (text: string, context: MessageCompilerContext) => MessageFunction | null;

/**
 * The full message syntax, for the texts beyond the tables' own (linked texts, escapes): read
 * into a tree as the stock run-time compiler does, then run from it. `null` when the text is
 * not valid message syntax.
 */
export const fullCompile: FullCompile = (text, context) => {
  let failed = false;
  const { ast } = baseCompile(text, {
    jit: true,
    location: false,
    onError: () => {
      failed = true;
    },
  });
  return failed ? null : compile(ast as never, context);
};
