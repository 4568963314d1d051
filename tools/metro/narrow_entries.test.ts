import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";

import ts from "typescript";

const { narrowEntries, narrowEntry } = require("./narrow_entries");

const ROOT = path.join(__dirname, "../..");
const SRC = path.join(ROOT, "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

const parse = (file: string) =>
  ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);

const moduleOf = (node: { moduleSpecifier?: ts.Expression }) =>
  node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)
    ? node.moduleSpecifier.text
    : undefined;

/** The values (not types) the app's own code imports from `pkg`; "*" for a namespace import or a re-export. */
function namesImportedByTheApp(pkg: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    for (const node of parse(file).statements) {
      if (ts.isExportDeclaration(node) && moduleOf(node) === pkg)
        if (!node.isTypeOnly) names.add("*");
      if (!ts.isImportDeclaration(node) || moduleOf(node) !== pkg) continue;
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add("default");
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.add("*");
      if (bindings && ts.isNamedImports(bindings))
        for (const element of bindings.elements)
          if (!element.isTypeOnly)
            names.add((element.propertyName ?? element.name).text);
    }
  }
  return [...names].sort();
}

/** A module path as Metro would look it up from `from`, without its extension. */
function lookUp(specifier: string, from: string): string {
  const base = specifier.startsWith(".")
    ? path.join(path.dirname(from), specifier)
    : path.join(ROOT, "node_modules", specifier);
  return base.replace(/\.js$/, "");
}

/**
 * The module that declares the value `name` exported by `file` (a built
 * ES module), following `export … from` chains; null when it exports none.
 */
function origin(file: string, name: string): string | null {
  const stars: string[] = [];
  for (const node of parse(file).statements) {
    const modifiers = ts.canHaveModifiers(node) ? ts.getModifiers(node) : [];
    const exported = modifiers?.some(
      (m) => m.kind === ts.SyntaxKind.ExportKeyword,
    );
    if (
      exported &&
      (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) &&
      node.name?.text === name
    )
      return lookUp(file, file);
    if (
      exported &&
      ts.isVariableStatement(node) &&
      node.declarationList.declarations.some(
        (d) => ts.isIdentifier(d.name) && d.name.text === name,
      )
    )
      return lookUp(file, file);
    if (!ts.isExportDeclaration(node) || node.isTypeOnly) continue;
    const from = moduleOf(node);
    if (from && !node.exportClause) stars.push(from);
    else if (node.exportClause && ts.isNamedExports(node.exportClause))
      for (const element of node.exportClause.elements)
        if (element.name.text === name)
          return from
            ? origin(
                `${lookUp(from, file)}.js`,
                (element.propertyName ?? element.name).text,
              )
            : lookUp(file, file);
  }
  for (const from of stars) {
    const found = origin(`${lookUp(from, file)}.js`, name);
    if (found) return found;
  }
  return null;
}

describe.each([
  ["react-native-svg", ["default", "Circle"]],
  ["expo-notifications", ["scheduleNotificationAsync", "AndroidImportance"]],
])("%s on phones", (pkg, known) => {
  const entry = parse(narrowEntries[pkg].file);

  it("the app takes no namespace of it, and every name it imports is exported", () => {
    const imported = namesImportedByTheApp(pkg);
    // The scan finds the imports it is meant to find.
    expect(imported).toEqual(expect.arrayContaining(known));
    expect(imported).not.toContain("*");
    const exported = new Set(
      entry.statements.flatMap((node) =>
        ts.isExportDeclaration(node) && node.exportClause
          ? ts.isNamedExports(node.exportClause)
            ? node.exportClause.elements.map((e) => e.name.text)
            : []
          : [],
      ),
    );
    const missing = imported.filter(
      (name) =>
        !exported.has(name) && origin(narrowEntries[pkg].file, name) === null,
    );
    expect(missing).toEqual([]);
  });
});

describe("expo-notifications on phones", () => {
  const entryFile = narrowEntries["expo-notifications"].file;
  const packageEntry = path.join(
    ROOT,
    "node_modules/expo-notifications/build/index.js",
  );

  it("gives the package's own modules for every name the app imports", () => {
    for (const name of namesImportedByTheApp("expo-notifications")) {
      const ours = origin(entryFile, name);
      expect([name, ours]).toEqual([name, origin(packageEntry, name)]);
      expect(ours).not.toBeNull();
    }
  });

  it("runs the module the package's entry runs for its work at load", () => {
    const sideEffects: string[] = require(
      path.join(ROOT, "node_modules/expo-notifications/package.json"),
    ).sideEffects;
    const imported = parse(entryFile).statements.flatMap((node) =>
      ts.isImportDeclaration(node) && !node.importClause
        ? [lookUp(moduleOf(node) ?? "", entryFile)]
        : [],
    );
    for (const file of sideEffects)
      expect(imported).toContain(
        lookUp(file, path.join(ROOT, "node_modules/expo-notifications/x")),
      );
  });
});

describe("which imports Metro narrows", () => {
  const app = path.join(SRC, "common/icons.tsx");
  const library = path.join(ROOT, "node_modules/some-lib/index.js");
  it.each([
    ["react-native-svg", app, "android", true],
    ["react-native-svg", app, "ios", true],
    ["react-native-svg", app, "web", false],
    ["react-native-svg", library, "android", false],
    ["expo-notifications", app, "ios", true],
    ["expo-notifications", app, "web", false],
    ["htmlparser2", app, "web", true],
    ["react-native-svg/src/elements/Svg", app, "android", false],
  ])("%s from %s on %s: %s", (name, from, platform, narrowed) => {
    expect(narrowEntry(name, from, platform) !== null).toBe(narrowed);
  });
});
