import { readFileSync } from 'node:fs';
import { parseAst, type Plugin } from 'vite';

// @ionic/react is published as one module holding every component wrapper. Tree shaking keeps
// only the wrappers the app uses, but a module is never split between chunks: every wrapper used
// by any screen, with the @ionic/core component behind it, would land in the first chunk.
//
// This splits the module at build time. Each exported wrapper, together with the declarations
// that only it uses, moves into a module of its own, which imports what it shares with the rest
// (helpers, contexts) from @ionic/react and its own @ionic/core component directly. The moved code
// is the same text, evaluated once, after the rest of @ionic/react: nothing left behind refers to
// it. The app's imports of a moved wrapper are pointed at its module; a moved name is no longer
// exported by @ionic/react itself, so any other importer of it fails the build instead of getting
// a second copy. Names that other packages import (@ionic/react-router) stay where they are.
//
// This is the one build plugin that moves the first chunk (about 230 KB gzipped without it, 150
// KB with it). It reads @ionic/react's published module, so an upgrade of @ionic/react or
// @ionic/react-router (both pinned to one exact version in package.json) is checked this way:
// the build runs (a statement shape the split does not know fails it, naming what to update);
// `npm run bench first-chunk` stays near its figure before the upgrade (a first chunk back near
// 230 KB means the wrappers stayed in @ionic/react's module, and the build's budget fails
// anyway past 170 KB); ionic-react-per-component.test.ts passes; and `e2e/overlays.e2e.ts`, which
// opens every kind of overlay in the built app, passes (a wrapper or its @ionic/core component
// lost on the way shows there, not in the unit tests, which run the unsplit module).

type Node = { type: string; start: number; end: number } & Record<string, unknown>;

export const modulePrefix = '\0velohaul:ionic-react:';
const helperPrefix = '__velohaul_';

export interface IonicReactSplit {
  /** @ionic/react's own module with the moved declarations taken out. */
  readonly index: string;
  /** Exported name → source of the module it moved to. */
  readonly modules: ReadonlyMap<string, string>;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/** Names declared by a top-level statement; null for a statement this split does not move. */
function declaredNames(statement: Node): string[] | null {
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
    const id = statement.id as Node | null;
    return id === null ? null : [id.name as string];
  }
  if (statement.type === 'VariableDeclaration') {
    const names: string[] = [];
    for (const d of statement.declarations as Node[]) {
      const id = d.id as Node;
      if (id.type !== 'Identifier') return null;
      names.push(id.name as string);
    }
    return names;
  }
  return null;
}

/**
 * Every identifier in the node that may refer to a binding of the module. Property names,
 * member names, labels and the like are left out; a local variable that shadows a top-level
 * name counts as a use of it, which only ever keeps more code where it is.
 */
function referencedNames(node: Node, into = new Set<string>()): Set<string> {
  const visit = (n: Node, parent: Node | null, key: string) => {
    if (n.type === 'Identifier') {
      const isMemberName = parent?.type === 'MemberExpression' && key === 'property' && parent.computed !== true;
      const isKey =
        (parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') &&
        key === 'key' &&
        parent.computed !== true;
      const isLabel = key === 'label';
      if (!isMemberName && !isKey && !isLabel) into.add(n.name as string);
      return;
    }
    for (const [k, v] of Object.entries(n)) {
      if (Array.isArray(v)) {
        for (const item of v) if (isNode(item)) visit(item, n, k);
      } else if (isNode(v)) visit(v, n, k);
    }
  };
  visit(node, null, '');
  return into;
}

interface ImportBinding {
  readonly source: string;
  /** 'default', '*' or the imported name. */
  readonly imported: string;
}

/**
 * Splits the source of @ionic/react's module. `keep` are names that must stay exported by the
 * module itself; `indexSpecifier` is how a moved module imports what stays.
 */
export function splitIonicReact(code: string, keep: ReadonlySet<string>, indexSpecifier = '@ionic/react'): IonicReactSplit {
  const body = parseAst(code).body as unknown as Node[];

  const imports = new Map<string, ImportBinding>();
  const declaredBy = new Map<string, number>();
  const exportList: { statement: Node; specifiers: { local: string; exported: string }[] }[] = [];
  const refs: (Set<string> | null)[] = [];

  body.forEach((statement, i) => {
    refs.push(null);
    if (statement.type === 'ImportDeclaration') {
      const source = (statement.source as Node).value as string;
      for (const s of statement.specifiers as Node[]) {
        const local = (s.local as Node).name as string;
        const imported =
          s.type === 'ImportDefaultSpecifier' ? 'default' : s.type === 'ImportNamespaceSpecifier' ? '*' : ((s.imported as Node).name as string);
        imports.set(local, { source, imported });
      }
      return;
    }
    if (statement.type === 'ExportDefaultDeclaration' || statement.type === 'ExportAllDeclaration' || (statement.type === 'ExportNamedDeclaration' && statement.declaration !== null)) {
      throw new Error(`@ionic/react: unexpected ${statement.type}; the per-component split needs updating`);
    }
    if (statement.type === 'VariableDeclaration' && declaredNames(statement) === null) {
      throw new Error('@ionic/react: a top-level destructuring declaration; the per-component split needs updating');
    }
    if (statement.type === 'ExportNamedDeclaration') {
      if (statement.source !== null) return; // a re-export from another module binds nothing here
      exportList.push({
        statement,
        specifiers: (statement.specifiers as Node[]).map((s) => ({
          local: (s.local as Node).name as string,
          exported: (s.exported as Node).name as string,
        })),
      });
      return;
    }
    for (const name of declaredNames(statement) ?? []) declaredBy.set(name, i);
    refs[i] = referencedNames(statement);
  });
  if (exportList.length === 0) throw new Error('@ionic/react: no export list found; the per-component split needs updating');

  /** Statements (other than the export lists) that refer to any name the statement declares. */
  const users = (i: number): number[] => {
    const names = declaredNames(body[i]) ?? [];
    const found: number[] = [];
    refs.forEach((r, j) => {
      if (j !== i && r !== null && names.some((n) => r.has(n))) found.push(j);
    });
    return found;
  };
  const exported = new Set(exportList.flatMap((e) => e.specifiers.map((s) => s.local)));

  const moved = new Map<string, number[]>();
  const taken = new Set<number>();
  for (const { local, exported: name } of exportList.flatMap((e) => e.specifiers)) {
    const root = declaredBy.get(local);
    if (local !== name || keep.has(name) || root === undefined || taken.has(root)) continue;
    if ((declaredNames(body[root]) ?? []).length !== 1 || users(root).length > 0) continue;
    // Grow the group with every declaration used only from inside it (and not exported).
    const group = new Set([root]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const [n, j] of declaredBy) {
        if (group.has(j) || taken.has(j) || exported.has(n)) continue;
        const by = users(j);
        if (by.length > 0 && by.every((u) => group.has(u)) && [...group].some((g) => refs[g]?.has(n))) {
          group.add(j);
          grew = true;
        }
      }
    }
    const ordered = [...group].sort((a, b) => a - b);
    ordered.forEach((j) => taken.add(j));
    moved.set(name, ordered);
  }

  const helpers = new Set<string>();
  const modules = new Map<string, string>();
  for (const [name, group] of moved) {
    const own = new Set(group.flatMap((j) => declaredNames(body[j]) ?? []));
    const needed = new Set<string>();
    for (const j of group) for (const n of refs[j] ?? []) if (!own.has(n)) needed.add(n);
    const bySource = new Map<string, string[]>();
    const lines: string[] = [];
    const fromIndex: string[] = [];
    for (const n of [...needed].sort()) {
      const binding = imports.get(n);
      if (binding !== undefined) {
        if (binding.imported === '*') lines.push(`import * as ${n} from ${JSON.stringify(binding.source)};`);
        else {
          const list = bySource.get(binding.source) ?? [];
          list.push(binding.imported === 'default' ? `default as ${n}` : `${binding.imported} as ${n}`);
          bySource.set(binding.source, list);
        }
      } else if (declaredBy.has(n)) {
        helpers.add(n);
        fromIndex.push(`${helperPrefix}${n} as ${n}`);
      }
      // Anything else is a global (window, customElements, …) or a local of the moved code.
    }
    for (const [source, list] of bySource) lines.push(`import { ${list.join(', ')} } from ${JSON.stringify(source)};`);
    if (fromIndex.length > 0) lines.push(`import { ${fromIndex.join(', ')} } from ${JSON.stringify(indexSpecifier)};`);
    for (const j of group) lines.push(code.slice(body[j].start, body[j].end));
    lines.push(`export { ${name} };`);
    modules.set(name, lines.join('\n'));
  }

  // The module itself: moved statements and their export names out, shared helpers exported.
  const cuts: { start: number; end: number; text: string }[] = [];
  for (const group of moved.values()) for (const j of group) cuts.push({ start: body[j].start, end: body[j].end, text: '' });
  for (const { statement, specifiers } of exportList) {
    const left = specifiers.filter((s) => !moved.has(s.exported)).map((s) => (s.local === s.exported ? s.local : `${s.local} as ${s.exported}`));
    cuts.push({ start: statement.start, end: statement.end, text: left.length > 0 ? `export { ${left.join(', ')} };` : '' });
  }
  cuts.sort((a, b) => b.start - a.start);
  let index = code;
  for (const c of cuts) index = index.slice(0, c.start) + c.text + index.slice(c.end);
  // The published source map no longer fits the changed text.
  index = index.replace(/^\/\/# sourceMappingURL=.*$/m, '');
  if (helpers.size > 0) index += `\nexport { ${[...helpers].sort().map((h) => `${h} as ${helperPrefix}${h}`).join(', ')} };\n`;
  return { index, modules };
}

/** Names a module imports from '@ionic/react'. */
export function namesImportedFromIonicReact(code: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parseAst(code).body as unknown as Node[]) {
    if (statement.type !== 'ImportDeclaration' || (statement.source as Node).value !== '@ionic/react') continue;
    for (const s of statement.specifiers as Node[]) {
      if (s.type === 'ImportSpecifier') names.add((s.imported as Node).name as string);
    }
  }
  return names;
}

/**
 * The app module with its imports of moved wrappers pointed at their own modules; null when it
 * imports none. Forms that cannot be pointed (a namespace or default import, a re-export, a
 * dynamic import of @ionic/react) fail the build.
 */
export function pointImports(code: string, moved: ReadonlySet<string>, id: string): string | null {
  if (!code.includes('@ionic/react')) return null;
  const body = parseAst(code).body as unknown as Node[];
  const cuts: { start: number; end: number; text: string }[] = [];
  for (const statement of body) {
    const source = isNode(statement.source) ? statement.source.value : undefined;
    if (source !== '@ionic/react') continue;
    if (statement.type !== 'ImportDeclaration') throw new Error(`${id}: re-exports of @ionic/react cannot be split; import the names instead`);
    const stay: string[] = [];
    const own: string[] = [];
    for (const s of statement.specifiers as Node[]) {
      if (s.type !== 'ImportSpecifier') throw new Error(`${id}: import the names of @ionic/react one by one, so that each lands in its screen's chunk`);
      const imported = (s.imported as Node).name as string;
      const local = (s.local as Node).name as string;
      const spec = imported === local ? imported : `${imported} as ${local}`;
      if (moved.has(imported)) own.push(`import { ${spec} } from ${JSON.stringify(modulePrefix + imported)};`);
      else stay.push(spec);
    }
    if (own.length === 0) continue;
    const text = [...(stay.length > 0 ? [`import { ${stay.join(', ')} } from '@ionic/react';`] : []), ...own].join('\n');
    cuts.push({ start: statement.start, end: statement.end, text });
  }
  if (/\bimport\s*\(\s*['"]@ionic\/react['"]\s*\)/.test(code)) throw new Error(`${id}: @ionic/react cannot be imported dynamically`);
  if (cuts.length === 0) return null;
  let out = code;
  for (const c of cuts.sort((a, b) => b.start - a.start)) out = out.slice(0, c.start) + c.text + out.slice(c.end);
  return out;
}

const ionicReactIndex = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

export function ionicReactPerComponent(): Plugin {
  let split: IonicReactSplit | null = null;
  let indexId: string | null = null;
  let moved: ReadonlySet<string> = new Set();

  return {
    name: 'velohaul:ionic-react-per-component',
    apply: 'build',
    async buildStart() {
      const index = await this.resolve('@ionic/react', undefined, { skipSelf: true });
      const router = await this.resolve('@ionic/react-router', undefined, { skipSelf: true });
      if (index === null || router === null) throw new Error('@ionic/react or @ionic/react-router not found');
      indexId = index.id;
      // What @ionic/react-router takes from @ionic/react stays there.
      const keep = namesImportedFromIonicReact(readFileSync(router.id, 'utf8'));
      split = splitIonicReact(readFileSync(index.id, 'utf8'), keep);
      moved = new Set(split.modules.keys());
    },
    async resolveId(source, importer) {
      if (source.startsWith(modulePrefix)) return { id: source, moduleSideEffects: false };
      // What a moved module imports resolves as it did from @ionic/react's own folder.
      if (importer?.startsWith(modulePrefix) && indexId !== null) {
        return this.resolve(source, indexId, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(modulePrefix) || split === null) return null;
      const name = id.slice(modulePrefix.length);
      const source = split.modules.get(name);
      if (source === undefined) throw new Error(`@ionic/react has no moved wrapper ${name}`);
      return source;
    },
    transform(code, id) {
      if (split === null) return null;
      if (ionicReactIndex.test(id)) {
        if (id !== indexId || code !== readFileSync(id, 'utf8')) throw new Error(`${id} is not the @ionic/react that was split`);
        return { code: split.index, map: null };
      }
      if (id.startsWith('\0') || /[\\/]node_modules[\\/]/.test(id)) return null;
      const pointed = pointImports(code, moved, id);
      return pointed === null ? null : { code: pointed, map: null };
    },
  };
}
