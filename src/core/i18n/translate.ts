// A tiny indirection so that core helpers can format texts without importing the whole
// text layer (and its tables) at module load. The text layer registers itself at start-up.
type Translator = (key: string, count?: number, named?: Record<string, unknown>) => string;

let translator: Translator = (key) => key;

export function setTranslator(fn: Translator): void {
  translator = fn;
}

export function translate(key: string, count?: number, named?: Record<string, unknown>): string {
  return translator(key, count, named);
}
