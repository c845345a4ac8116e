import { readFileSync } from 'node:fs';
import { parseAst, type Plugin } from 'vite';

/**
 * Ionic Vue defines all of its component wrappers in one module, and a bundler puts a module in
 * one chunk only: the start file, since the start uses a few of them. Each wrapper carries its
 * kit component, so every kit component any lazy screen draws travelled in the start. This step
 * serves each self-contained wrapper (and controller) from a module of its own, so that it and
 * its kit component land in the chunk of the first screen that draws it. The rest of Ionic Vue
 * (the plugin, the router outlet, lifecycle hooks, overlays' machinery) stays one module, with
 * its code where it was, so its source map still holds.
 */

type Node = { type: string; start: number; end: number; [key: string]: unknown };

interface Statement {
  node: Node;
  /** The top-level name it declares, when it declares exactly one. */
  declares: string | null;
  /** Every identifier it mentions: a superset of the top-level names it needs. */
  mentions: Set<string>;
}

export interface SplitPlan {
  /** The original module with the moved declarations and its export list blanked out. */
  core: string;
  /** Names the facade takes from the core: exported name -> local name. */
  coreExports: Map<string, string>;
  /** Each moved declaration's own module, by its local name. */
  parts: Map<string, string>;
  /** Names the facade takes from the parts: exported name -> local name. */
  partExports: Map<string, string>;
  /** Names the module passes on from another module; the core keeps those export lines as they are. */
  reexports: string[];
}

function mentionedNames(root: unknown, into: Set<string>): void {
  const visit = (node: unknown, parent: Node | null, key: string | null): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child, parent, key);
      return;
    }
    if (!node || typeof node !== 'object') return;
    const current = node as Node;
    if (typeof current.type !== 'string') return;
    if (current.type === 'Identifier') {
      const propertyKey =
        parent &&
        !parent.computed &&
        ((key === 'property' && parent.type === 'MemberExpression') ||
          (key === 'key' &&
            (parent.type === 'Property' ||
              parent.type === 'MethodDefinition' ||
              parent.type === 'PropertyDefinition')));
      // A shorthand property's key is also its value.
      if (!propertyKey || parent?.shorthand) into.add(current.name as string);
      return;
    }
    for (const [childKey, child] of Object.entries(current)) {
      if (childKey === 'type' || childKey === 'start' || childKey === 'end') continue;
      visit(child, current, childKey);
    }
  };
  visit(root, null, null);
}

function blank(code: string, from: number, to: number): string {
  return code.slice(0, from) + code.slice(from, to).replace(/[^\n]/g, ' ') + code.slice(to);
}

/**
 * Plans the split of a module: an exported top-level `const` moves to a module of its own when
 * it brings code from a module other than Vue, no code that stays mentions it, and it mentions
 * no other moved declaration (so that the parts
 * only ever import from the core, and no import cycle can leave a binding uninitialised).
 */
export function planSplit(code: string, coreId: string): SplitPlan {
  const program = parseAst(code) as unknown as { body: Node[] };
  const imports = new Map<string, string>();
  /** The module each imported name comes from. */
  const importSources = new Map<string, string>();
  let exportList: Node | null = null;
  const exported = new Map<string, string>(); // exported name -> local
  const reexports: string[] = [];
  const statements: Statement[] = [];
  /** Every name the module declares at its top level, moved or not. */
  const topLevel = new Set<string>();

  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const source = code.slice((node.source as Node).start, (node.source as Node).end);
      for (const specifier of node.specifiers as Node[]) {
        const local = (specifier.local as Node).name as string;
        const clause =
          specifier.type === 'ImportDefaultSpecifier'
            ? local
            : specifier.type === 'ImportNamespaceSpecifier'
              ? `* as ${local}`
              : `{ ${code.slice((specifier.imported as Node).start, (specifier.imported as Node).end)} as ${local} }`;
        imports.set(local, `import ${clause} from ${source};`);
        importSources.set(local, JSON.parse(source.replace(/^'|'$/g, '"')) as string);
      }
      continue;
    }
    if (node.type === 'ExportNamedDeclaration' && node.source) {
      for (const specifier of node.specifiers as Node[])
        reexports.push((specifier.exported as Node).name as string);
    }
    if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      exportList = node;
      for (const specifier of node.specifiers as Node[]) {
        exported.set((specifier.exported as Node).name as string, (specifier.local as Node).name as string);
      }
      continue;
    }
    let declares: string | null = null;
    if (node.type === 'VariableDeclaration') {
      const declarations = node.declarations as Node[];
      for (const declaration of declarations) {
        const id = declaration.id as Node;
        // Destructured names are left to the mention scan: they only ever stay in the core.
        if (id.type === 'Identifier') topLevel.add(id.name as string);
      }
      const id = declarations.length === 1 ? (declarations[0]!.id as Node) : null;
      if (node.kind === 'const' && id?.type === 'Identifier') declares = id.name as string;
    } else if (
      (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') &&
      (node.id as Node | null)?.type === 'Identifier'
    ) {
      topLevel.add((node.id as Node).name as string);
    }
    const mentions = new Set<string>();
    mentionedNames(node, mentions);
    if (declares) mentions.delete(declares);
    statements.push({ node, declares, mentions });
  }
  if (!exportList) throw new Error('the module has no export list to split');

  const exportedLocals = new Set(exported.values());
  // Only a declaration that brings code of its own (a kit component, an overlay) is worth a
  // module, and with it a file, of its own; a hook or a plain frame made of Vue alone stays.
  const bringsCode = (statement: Statement) =>
    [...statement.mentions].some((name) => {
      const source = importSources.get(name);
      return source !== undefined && source !== 'vue';
    });
  const moved = new Set(
    statements
      .filter((s) => s.declares && exportedLocals.has(s.declares) && bringsCode(s))
      .map((s) => s.declares!),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const statement of statements) {
      const stays = !statement.declares || !moved.has(statement.declares);
      for (const name of statement.mentions) {
        if (moved.has(name) && (stays || name !== statement.declares)) {
          moved.delete(name);
          changed = true;
        }
      }
    }
  }

  let core = code;
  const parts = new Map<string, string>();
  const neededFromCore = new Set<string>();
  for (const statement of statements) {
    if (!statement.declares || !moved.has(statement.declares)) continue;
    const { start, end } = statement.node;
    core = blank(core, start, end);
    const importLines: string[] = [];
    const fromCore: string[] = [];
    for (const name of statement.mentions) {
      const importLine = imports.get(name);
      if (importLine) importLines.push(importLine);
      else if (topLevel.has(name)) fromCore.push(name);
    }
    for (const name of fromCore) neededFromCore.add(name);
    if (fromCore.length > 0)
      importLines.push(`import { ${fromCore.join(', ')} } from ${JSON.stringify(coreId)};`);
    parts.set(
      statement.declares,
      `${importLines.join('\n')}\n${code.slice(start, end)}\nexport { ${statement.declares} };\n`,
    );
  }
  core = blank(core, exportList.start, exportList.end);

  const coreExports = new Map<string, string>();
  const partExports = new Map<string, string>();
  for (const [name, local] of exported) (moved.has(local) ? partExports : coreExports).set(name, local);
  const coreLocals = new Set([...coreExports.values(), ...neededFromCore]);
  core += `\nexport { ${[...coreLocals].join(', ')} };\n`;
  return { core, coreExports, parts, partExports, reexports };
}

const IONIC_VUE = '@ionic/vue';
const FACADE = '\0tavlyn-ionic-vue';
const PART = '\0tavlyn-ionic-vue:';

/**
 * Points an importer's named imports of the kit at the modules that hold them: the core, or a
 * wrapper's own module. Through the facade, which offers every wrapper, a module seems to need
 * all of them; imported directly, what a screen needs is what it imports, as the bundler's
 * plan of the start's files (`build/startChunks.ts`) reads it. Each import stays on its line,
 * so only that line's columns move. Returns null when the code has nothing to point.
 */
export function directImports(code: string, split: SplitPlan, coreId: string): string | null {
  if (!code.includes(IONIC_VUE)) return null;
  const program = parseAst(code) as unknown as { body: Node[] };
  const reexported = new Set(split.reexports);
  let out = '';
  let at = 0;
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || (node.source as Node & { value: string }).value !== IONIC_VUE)
      continue;
    const specifiers = node.specifiers as Node[];
    if (specifiers.length === 0 || specifiers.some((s) => s.type !== 'ImportSpecifier')) continue;
    const lines = specifiers.map((specifier) => {
      const imported = (specifier.imported as Node).name as string;
      const local = (specifier.local as Node).name as string;
      const partLocal = split.partExports.get(imported);
      if (partLocal !== undefined)
        return `import { ${partLocal} as ${local} } from ${JSON.stringify(PART + partLocal)};`;
      const coreLocal = split.coreExports.get(imported) ?? (reexported.has(imported) ? imported : null);
      if (coreLocal === null) return `import { ${imported} as ${local} } from ${JSON.stringify(FACADE)};`;
      return `import { ${coreLocal} as ${local} } from ${JSON.stringify(coreId)};`;
    });
    out += code.slice(at, node.start) + lines.join(' ');
    at = node.end;
  }
  return at === 0 ? null : out + code.slice(at);
}

export function ionicVueSplit(): Plugin[] {
  let coreId: string | null = null;
  let plan: SplitPlan | null = null;
  const planFor = (id: string): SplitPlan => {
    plan ??= planSplit(readFileSync(id, 'utf8'), id);
    return plan;
  };
  const split: Plugin = {
    name: 'tavlyn:ionic-vue-split',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (source.startsWith(PART)) return source;
      if (source !== IONIC_VUE || importer?.startsWith(FACADE)) return null;
      if (!coreId) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved) return null;
        coreId = resolved.id;
      }
      return FACADE;
    },
    load(id) {
      if (!coreId || !id.startsWith(FACADE)) return null;
      const split = planFor(coreId);
      if (id === FACADE) {
        const fromCore = [
          ...[...split.coreExports].map(([name, local]) => `${local} as ${name}`),
          ...split.reexports,
        ];
        const lines = [
          `export { ${fromCore.join(', ')} } from ${JSON.stringify(coreId)};`,
          ...[...split.partExports].map(
            ([name, local]) => `export { ${local} as ${name} } from ${JSON.stringify(PART + local)};`,
          ),
        ];
        return { code: lines.join('\n'), moduleSideEffects: false };
      }
      const part = split.parts.get(id.slice(PART.length));
      return part === undefined ? null : { code: part, moduleSideEffects: false };
    },
    transform(code, id) {
      if (id !== coreId) return null;
      // The moved code is blanked in place, so every position, and the original map, still holds.
      return { code: planFor(id).core, map: null };
    },
  };
  // After the other transforms, so that a single-file component's script is plain code by then.
  const direct: Plugin = {
    name: 'tavlyn:ionic-vue-direct-imports',
    apply: 'build',
    async transform(code, id) {
      if (id.startsWith(FACADE) || id === coreId || !code.includes(IONIC_VUE)) return null;
      if (!coreId) await this.resolve(IONIC_VUE, id);
      if (!coreId) return null;
      const pointed = directImports(code, planFor(coreId), coreId);
      return pointed === null ? null : { code: pointed, map: null };
    },
  };
  return [split, direct];
}

/** Ionic Vue's own module, in a build and in development, or one of the parts a build serves apart. */
export function isIonicVueModule(id: string): boolean {
  return id.startsWith(PART) || /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id);
}
