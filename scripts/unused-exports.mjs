// Lists the exports of app/, server/, bench/ and e2e/ that no other file imports, with the
// TypeScript compiler the workspaces already use. Each workspace is read through its own
// tsconfig, and the app once more for each phone platform (its .native/.ios files, which Metro
// picks and the web typecheck never sees). A module loaded whole (`import * as`, `export *`,
// `require`, `import()`, `jest.requireActual`, `typeof import()`) counts as used in full.
//
//   unused   nothing refers to it, not even its own file: dead code
//   private  only its own file uses it, and no other export's type names it
//
// Usage: node scripts/unused-exports.mjs   (exits 1 when it lists anything)
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const ts = createRequire(import.meta.url)('typescript');

const PROGRAMS = [
  ['app/tsconfig.json', {}],
  ['app/tsconfig.json', { moduleSuffixes: ['.native', ''] }],
  ['app/tsconfig.json', { moduleSuffixes: ['.ios', '.native', ''] }],
  ['app/tsconfig.json', { moduleSuffixes: ['.android', '.native', ''] }],
  ['server/tsconfig.json', {}],
  ['e2e/tsconfig.json', {}],
  ['bench/tsconfig.json', {}],
];
const REPORTED = ['app/', 'server/', 'bench/', 'e2e/'];
/** Read by a tool, not imported: Expo loads the app's configuration by its file name. */
const ENTRY_FILES = new Set(['app/app.config.ts']);

const relative = (file) => path.relative(root, file);
const ours = (file) =>
  !file.includes('/node_modules/') &&
  !file.endsWith('.d.ts') &&
  REPORTED.some((dir) => relative(file).startsWith(dir)) &&
  !ENTRY_FILES.has(relative(file));

const declKey = (symbol) => {
  const decl = symbol?.declarations?.[0];
  return decl && `${decl.getSourceFile().fileName}:${decl.pos}`;
};

/** file -> name -> { line, key, isValue, local, inSignature } */
const exported = new Map();
const used = new Set();
const usedWhole = new Set();

function readProgram(config, extra) {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, config), extra, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  const options = { ...parsed.options, ...extra };
  const program = ts.createProgram(parsed.fileNames, options);
  const checker = program.getTypeChecker();
  const resolve = (specifier, from) =>
    ts.resolveModuleName(specifier, from.fileName, options, ts.sys).resolvedModule
      ?.resolvedFileName;
  const markAlias = (node) => {
    let symbol = checker.getSymbolAtLocation(node);
    for (let hop = 0; symbol && symbol.flags & ts.SymbolFlags.Alias && hop < 20; hop += 1) {
      const next = checker.getImmediateAliasedSymbol(symbol);
      if (!next || next === symbol) break;
      symbol = next;
      const key = declKey(symbol);
      if (key) used.add(key);
    }
  };
  const loadsWhole = (node, sourceFile) => {
    if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      return ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)
        ? arg.literal.text
        : undefined;
    }
    if (ts.isCallExpression(node) && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      const name =
        callee.kind === ts.SyntaxKind.ImportKeyword ? 'import' : callee.getText(sourceFile);
      if (['import', 'require'].includes(name) || /\.require(Actual|Mock)$/.test(name))
        return node.arguments[0].text;
    }
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      const bindings = ts.isImportDeclaration(node) ? node.importClause?.namedBindings : undefined;
      const whole = ts.isImportDeclaration(node)
        ? bindings !== undefined && ts.isNamespaceImport(bindings)
        : node.exportClause === undefined || ts.isNamespaceExport(node.exportClause);
      if (whole && ts.isStringLiteral(node.moduleSpecifier)) return node.moduleSpecifier.text;
    }
    return undefined;
  };

  for (const sourceFile of program.getSourceFiles()) {
    if (sourceFile.fileName.includes('/node_modules/')) continue;
    const visit = (node) => {
      const whole = loadsWhole(node, sourceFile);
      const target = whole && resolve(whole, sourceFile);
      if (target) usedWhole.add(target);
      if (ts.isImportSpecifier(node) || ts.isExportSpecifier(node) || ts.isImportClause(node)) {
        if (node.name) markAlias(node.name);
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);

    if (!ours(sourceFile.fileName)) continue;
    const moduleSymbol = checker.getSymbolAtLocation(sourceFile);
    if (!moduleSymbol) continue;
    const names = exported.get(sourceFile.fileName) ?? new Map();
    exported.set(sourceFile.fileName, names);
    const bySymbol = new Map();
    for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
      const decl = symbol.declarations?.[0];
      // A re-export is judged where it is declared.
      if (!decl || decl.getSourceFile() !== sourceFile || symbol.flags & ts.SymbolFlags.Alias)
        continue;
      const entry = names.get(symbol.name) ?? {
        line: sourceFile.getLineAndCharacterOfPosition(decl.getStart()).line + 1,
        key: declKey(symbol),
        isValue: (symbol.flags & ts.SymbolFlags.Value) !== 0,
        local: false,
        inSignature: false,
      };
      names.set(symbol.name, entry);
      bySymbol.set(symbol, entry);
    }
    // Uses in its own file; inside another export's statement, a type is part of that export.
    const exportedStatement = (statement) =>
      ts.getCombinedModifierFlags(statement) & ts.ModifierFlags.Export ||
      ts.isExportAssignment(statement);
    for (const statement of sourceFile.statements) {
      const inExport = exportedStatement(statement);
      const own = (node) => {
        if (ts.isIdentifier(node)) {
          const entry = bySymbol.get(checker.getSymbolAtLocation(node));
          const declaresIt =
            node.parent?.name === node && entry?.key === declKey(checker.getSymbolAtLocation(node));
          if (entry && !declaresIt) {
            entry.local = true;
            if (inExport) entry.inSignature = true;
          }
        }
        ts.forEachChild(node, own);
      };
      own(statement);
    }
  }
}

for (const [config, extra] of PROGRAMS) readProgram(config, extra);

const rows = [];
for (const [file, names] of exported) {
  if (usedWhole.has(file)) continue;
  for (const [name, entry] of names) {
    if (used.has(entry.key)) continue;
    if (entry.local && !entry.isValue && entry.inSignature) continue;
    rows.push(`${relative(file)}:${entry.line}\t${name}\t${entry.local ? 'private' : 'unused'}`);
  }
}
rows.sort();
if (rows.length > 0) {
  process.stdout.write(`${rows.join('\n')}\n`);
  process.exitCode = 1;
}
