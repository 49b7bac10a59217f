import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import ts from "typescript";

/** Where to look for the texts the start may show. */
export interface StartTextsSurvey {
  /** The page's first module. */
  readonly entry: string;
  /** The keys of the catalog whose start part is being checked. */
  readonly keys: Iterable<string>;
  /**
   * The module of the message class that composes texts from keys: a member of it (or a constant it declares) names
   * its keys for whoever names the member.
   */
  readonly composer: string;
  /**
   * The route table: a screen it loads with `import()` in a route that names `laterTexts` in its texts is shown only
   * once the later part is in, so that `import()` does not count as the start's.
   */
  readonly routeTable: string;
  readonly laterTexts: string;
  /** Modules whose names are never the start's: the catalogs' own data. */
  readonly isCatalogData: (file: string) => boolean;
}

/** A module's imports and the catalog keys its code names. */
interface ModuleFacts {
  readonly imports: readonly string[];
  /** `import()`s of screens that wait for the later part of the texts. */
  readonly laterImports: ReadonlySet<string>;
  readonly names: ReadonlySet<string>;
  /** The literal ends of template texts (`currency${code}Title`): every key they can build counts as named. */
  readonly patterns: readonly RegExp[];
}

const resolved = new Map<string, string | undefined>();

function resolveModule(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  if (resolved.has(base)) return resolved.get(base);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  const target = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  resolved.set(base, target);
  return target;
}

/** Each module parsed once per run: a survey of the start walks the same few hundred files for every catalog. */
const parsed = new Map<string, ts.SourceFile>();

function parse(file: string): ts.SourceFile {
  const known = parsed.get(file);
  if (known !== undefined) return known;
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true, kind);
  parsed.set(file, source);
  return source;
}

/**
 * The keys a template text can build: none unless its literal parts are pieces of a name, one of them long enough to
 * tell a key apart (`currency${code}Title`, not `${hours}T${minutes}`).
 */
function templatePattern(node: ts.TemplateExpression): RegExp | undefined {
  const literals = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  if (!literals.every((literal) => /^\w*$/.test(literal))) return undefined;
  if (!literals.some((literal) => literal.length >= 4)) return undefined;
  return new RegExp(`^${literals.join("\\w*")}$`);
}

/** Whether a route's object literal names the later texts among its `texts`. */
function routeWaitsForLater(route: ts.ObjectLiteralExpression, laterTexts: string): boolean {
  return route.properties.some(
    (property) =>
      ts.isPropertyAssignment(property) &&
      property.name.getText() === "texts" &&
      ts.isArrayLiteralExpression(property.initializer) &&
      property.initializer.elements.some((element) => element.getText() === laterTexts),
  );
}

function enclosingObject(node: ts.Node): ts.ObjectLiteralExpression | undefined {
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    if (ts.isObjectLiteralExpression(at)) return at;
  }
  return undefined;
}

/** The names a subtree holds: identifiers, property names and literal texts, and its template texts as patterns. */
function collectNames(node: ts.Node, names: Set<string>, patterns: RegExp[]): void {
  const visit = (at: ts.Node) => {
    if (ts.isIdentifier(at) || ts.isStringLiteral(at) || ts.isNoSubstitutionTemplateLiteral(at)) names.add(at.text);
    else if (ts.isTemplateExpression(at)) {
      const pattern = templatePattern(at);
      if (pattern !== undefined) patterns.push(pattern);
    }
    ts.forEachChild(at, visit);
  };
  visit(node);
}

function moduleFacts(file: string, survey: StartTextsSurvey): ModuleFacts {
  const source = parse(file);
  const imports: string[] = [];
  const laterImports = new Set<string>();
  const visit = (node: ts.Node) => {
    // Type-only imports leave nothing in the build.
    if (ts.isImportDeclaration(node) && node.importClause?.isTypeOnly !== true) {
      const target = resolveModule(file, (node.moduleSpecifier as ts.StringLiteral).text);
      if (target !== undefined) imports.push(target);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier !== undefined) {
      const target = resolveModule(file, (node.moduleSpecifier as ts.StringLiteral).text);
      if (target !== undefined) imports.push(target);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      const target =
        specifier !== undefined && ts.isStringLiteral(specifier) ? resolveModule(file, specifier.text) : undefined;
      if (target !== undefined) {
        imports.push(target);
        const route = file === survey.routeTable ? enclosingObject(node) : undefined;
        if (route !== undefined && routeWaitsForLater(route, survey.laterTexts)) laterImports.add(target);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const names = new Set<string>();
  const patterns: RegExp[] = [];
  if (!survey.isCatalogData(file) && file !== survey.composer) collectNames(source, names, patterns);
  return { imports, laterImports, names, patterns };
}

/** What a named piece of the composer names. */
interface ComposedPart {
  readonly names: Set<string>;
  readonly patterns: RegExp[];
}

/**
 * What naming each of the composer's class members names in turn: its own keys and those of the members and
 * top-level declarations it uses (which only its own code can name).
 */
function composedNames(file: string): Map<string, ComposedPart> {
  const source = parse(file);
  const parts = new Map<string, ComposedPart>();
  const members = new Set<string>();
  const add = (name: string, node: ts.Node) => {
    const part = parts.get(name) ?? { names: new Set<string>(), patterns: [] };
    collectNames(node, part.names, part.patterns);
    parts.set(name, part);
  };
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) add(declaration.name.getText(), declaration);
    } else if (ts.isFunctionDeclaration(statement) && statement.name !== undefined) {
      add(statement.name.text, statement);
    } else if (ts.isClassDeclaration(statement)) {
      for (const member of statement.members) {
        if (member.name === undefined) continue;
        members.add(member.name.getText());
        add(member.name.getText(), member);
      }
    }
  }
  // Members naming members: each takes the names of those it reaches.
  for (let grew = true; grew; ) {
    grew = false;
    for (const [name, part] of parts) {
      for (const used of [...part.names]) {
        const other = used === name ? undefined : parts.get(used);
        if (other === undefined) continue;
        for (const reached of other.names) {
          if (!part.names.has(reached)) {
            part.names.add(reached);
            grew = true;
          }
        }
        for (const pattern of other.patterns) if (!part.patterns.includes(pattern)) part.patterns.push(pattern);
      }
    }
  }
  return new Map([...parts].filter(([name]) => members.has(name)));
}

/**
 * The catalog keys the start may show, each with a module of the start that names it. The start is every module the
 * entry reaches by imports, `import()`s included, except the screens of routes that wait for the later part of the
 * texts (and what only they reach). A key counts as named where its name appears at all (a property, a text), or where
 * a template text can build it, or where a member of the composer that names it is named: a check that errs on the
 * side of the start.
 */
export function startTextKeys(survey: StartTextsSurvey): Map<string, string> {
  const facts = new Map<string, ModuleFacts>();
  const start: string[] = [];
  const pending = [survey.entry];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    start.push(file);
    const found = moduleFacts(file, survey);
    facts.set(file, found);
    for (const target of found.imports) if (!found.laterImports.has(target)) pending.push(target);
  }
  const composed = composedNames(survey.composer);
  const keys = [...survey.keys];
  const known = new Set(keys);
  const named = new Map<string, string>();
  const name = (key: string, file: string) => {
    if (known.has(key) && !named.has(key)) named.set(key, file);
  };
  for (const file of start) {
    const { names, patterns } = facts.get(file) as ModuleFacts;
    const reached = [...patterns];
    for (const found of names) {
      name(found, file);
      const part = composed.get(found);
      if (part === undefined) continue;
      for (const inner of part.names) name(inner, file);
      reached.push(...part.patterns);
    }
    for (const pattern of reached) for (const key of keys) if (pattern.test(key)) name(key, file);
  }
  return named;
}
