import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The exported values of the app's modules that no other module imports. An export is there to be
// used elsewhere: one that nothing imports is either dead code or belongs to its own file only. Every
// module of the given folders counts as a user (tests and end-to-end flows included); a module
// loaded with `import()` or imported whole (`import * as`, `export * from`) uses all it exports.

const extensions = ['.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules' && !name.startsWith('.')) out.push(...sourceFiles(path));
    } else if (extensions.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => join(base, 'index' + ext))]) {
    if (extensions.some((ext) => candidate.endsWith(ext)) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const hasExport = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const isDefault = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/**
 * The values a module exports by declaration or by `export { … }` of its own (re-exports are uses
 * of their source). Types are left out: one that names an exported function's argument or a
 * component's props belongs to that signature, and costs nothing at run time.
 */
function exportedValues(source: ts.SourceFile): string[] {
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isExportAssignment(statement)) names.push('default');
    else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      if (statement.moduleSpecifier === undefined && statement.exportClause !== undefined && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) if (!element.isTypeOnly) names.push(element.name.text);
      }
    } else if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      continue;
    } else if (hasExport(statement)) {
      if (isDefault(statement)) names.push('default');
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
        }
      } else {
        const name = (statement as ts.DeclarationStatement).name;
        if (name !== undefined && ts.isIdentifier(name)) names.push(name.text);
      }
    }
  }
  return names;
}

type Uses = Map<string, Set<string>>;

const all = '*';

function record(uses: Uses, file: string, name: string): void {
  let names = uses.get(file);
  if (names === undefined) uses.set(file, (names = new Set()));
  names.add(name);
}

/** What each module uses of the others: imported names, or `*` for the whole module. */
function usesOf(files: readonly string[], root: string): Uses {
  const uses: Uses = new Map();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) {
        const target = resolveImport(file, node.moduleSpecifier.text);
        if (target !== null) {
          if (ts.isImportDeclaration(node)) {
            const clause = node.importClause;
            if (clause?.name !== undefined) record(uses, target, 'default');
            const bindings = clause?.namedBindings;
            if (bindings !== undefined && ts.isNamespaceImport(bindings)) record(uses, target, all);
            if (bindings !== undefined && ts.isNamedImports(bindings)) {
              for (const element of bindings.elements) record(uses, target, (element.propertyName ?? element.name).text);
            }
          } else if (node.exportClause === undefined || ts.isNamespaceExport(node.exportClause)) record(uses, target, all);
          else for (const element of node.exportClause.elements) record(uses, target, (element.propertyName ?? element.name).text);
        }
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [first] = node.arguments;
        const target = first !== undefined && ts.isStringLiteralLike(first) ? resolveImport(file, first.text) : null;
        if (target !== null) record(uses, target, all);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        const target = resolveImport(file, node.argument.literal.text);
        if (target !== null) record(uses, target, node.qualifier !== undefined ? ts.isIdentifier(node.qualifier) ? node.qualifier.text : all : all);
      } else if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isMetaProperty(node.expression.expression) &&
        node.expression.name.text === 'glob'
      ) {
        // import.meta.glob('/src/**/texts.ts'): the files it names are used whole.
        const patterns = node.arguments[0];
        const globs = patterns === undefined ? [] : ts.isArrayLiteralExpression(patterns) ? patterns.elements : [patterns];
        for (const glob of globs) if (ts.isStringLiteralLike(glob)) for (const target of globbed(file, glob.text, files, root)) record(uses, target, all);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** The files of the list that a glob pattern of `import.meta.glob` names ("/" is the project root). */
function globbed(from: string, pattern: string, files: readonly string[], root: string): string[] {
  const absolute = pattern.startsWith('/') ? join(root, pattern) : resolve(dirname(from), pattern);
  const source = absolute
    .split(/(\*\*\/|\*)/)
    .map((part) => (part === '**/' ? '(?:.*/)?' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  const matcher = new RegExp(`^${source}$`);
  return files.filter((file) => matcher.test(file));
}

export interface UnusedExportsOptions {
  /** Further folders whose modules count as users (benchmarks, end-to-end flows). */
  readonly users?: readonly string[];
  /** Modules loaded from outside (the page's entry, a module a build setting names). */
  readonly entries?: readonly string[];
  /** What the paths are relative to; the working folder unless given. */
  readonly root?: string;
}

/** The exported values of the modules under `dirs` that no module imports, as "path: name". */
export function unusedExports(dirs: readonly string[], { users = [], entries = [], root = process.cwd() }: UnusedExportsOptions = {}): string[] {
  const files = dirs.flatMap((dir) => sourceFiles(resolve(root, dir)));
  const uses = usesOf([...files, ...users.flatMap((dir) => sourceFiles(resolve(root, dir)))], resolve(root));
  const entrySet = new Set(entries.map((entry) => resolve(root, entry)));
  const unused: string[] = [];
  for (const file of files) {
    if (entrySet.has(file)) continue;
    const used = uses.get(file) ?? new Set<string>();
    if (used.has(all)) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const name of exportedValues(source)) if (!used.has(name)) unused.push(`${relative(root, file)}: ${name}`);
  }
  return unused;
}
