import type { PluginItem, types } from "@babel/core";
import { type RegistrationParts, registrationParts } from "./registration-parts";

type Node = types.Node;
type Expression = types.Expression;

/**
 * SystemJS's transform declares every top-level name of a module in one `var` list of its registration, for the
 * function declarations it keeps there (exported as the module is declared, before it runs, so that a module in an
 * import cycle may call them early), and turns each declaration in the module's body into an assignment. In the app's
 * chunk that list holds about a thousand minified names, which gzip barely shrinks: 2.5 KB of the start's bytes.
 *
 * For a chunk in no import cycle nothing can call its functions before it runs: each importer runs after it. There
 * the function declarations and their export move into `execute`, and each name is declared where the module first
 * assigns it (`x = 1` becomes `var x = 1`, `_export("n", x = 1)` becomes `var x = _export("n", 1)`, which answers its
 * value). Only the imports' names, which the setters assign, stay in the registration's list; a name never assigned
 * at the top level is declared at the start of `execute`. Every name stays a `var` of one function scope, as before.
 */
export function declarationsInPlace(): PluginItem {
  return {
    visitor: {
      Program: {
        exit(path) {
          for (const statement of path.node.body) {
            const parts = registrationParts(statement);
            if (parts !== undefined) moveIntoExecute(parts);
          }
        },
      },
    },
  };
}

function moveIntoExecute({ declare, returned, setters, execute }: RegistrationParts): void {
  const exportParam = declare.params[0];
  if (exportParam?.type !== "Identifier" || returned === undefined || setters === undefined || execute === undefined) {
    return;
  }
  const statements = declare.body.body;
  const lists = statements.filter((statement) => statement.type === "VariableDeclaration");
  const moved = statements.slice(0, -1).filter((statement) => statement.type !== "VariableDeclaration");
  // Anything but the hoisted functions and their export would run at another time inside `execute`.
  if (lists.length > 1 || !moved.every((statement) => isFunctionOrExport(statement, exportParam.name))) return;
  const list = lists[0];
  const declared = list === undefined ? [] : list.declarations;
  if (declared.some((declarator) => declarator.id.type !== "Identifier" || declarator.init != null)) return;
  const imports = assignedNames(setters);
  const names = declared.map((declarator) => (declarator.id as types.Identifier).name);
  const pending = new Set(names.filter((name) => !imports.has(name)));
  const body = execute.body.body.map((statement) => declaredInPlace(statement, pending, exportParam.name));
  const left = names.filter((name) => pending.has(name));
  const kept = names.filter((name) => imports.has(name));
  execute.body.body = [...(left.length > 0 ? [varList(left)] : []), ...moved, ...body];
  declare.body.body = [...(kept.length > 0 ? [varList(kept)] : []), returned];
}

function isExportCall(node: Node, exportName: string): node is types.CallExpression {
  return node.type === "CallExpression" && node.callee.type === "Identifier" && node.callee.name === exportName;
}

function isFunctionOrExport(statement: types.Statement, exportName: string): boolean {
  return (
    statement.type === "FunctionDeclaration" ||
    (statement.type === "ExpressionStatement" && isExportCall(statement.expression, exportName))
  );
}

/** The names the setters assign: the imports' bindings. */
function assignedNames(setters: types.ArrayExpression): Set<string> {
  const names = new Set<string>();
  for (const setter of setters.elements) {
    if (setter?.type !== "FunctionExpression") continue;
    for (const statement of setter.body.body) {
      if (statement.type !== "ExpressionStatement") continue;
      const { expression } = statement;
      if (expression.type === "AssignmentExpression" && expression.left.type === "Identifier") {
        names.add(expression.left.name);
      }
    }
  }
  return names;
}

const varList = (names: readonly string[]): types.VariableDeclaration => ({
  type: "VariableDeclaration",
  kind: "var",
  declarations: names.map((name) => ({ type: "VariableDeclarator", id: { type: "Identifier", name }, init: null })),
});

/** `x = value`, or one wrapped in export calls: the name and the value it declares; undefined for anything else. */
function declaratorOf(
  node: Expression,
  pending: ReadonlySet<string>,
  exportName: string,
): { name: string; init: Expression } | undefined {
  if (node.type === "AssignmentExpression" && node.operator === "=" && node.left.type === "Identifier") {
    return pending.has(node.left.name) ? { name: node.left.name, init: node.right } : undefined;
  }
  const [exported, value] = isExportCall(node, exportName) ? node.arguments : [];
  if (node.type !== "CallExpression" || exported?.type !== "StringLiteral" || value === undefined) return undefined;
  if (node.arguments.length !== 2 || value.type === "SpreadElement" || value.type === "ArgumentPlaceholder") {
    return undefined;
  }
  const inner = declaratorOf(value as Expression, pending, exportName);
  return inner === undefined ? undefined : { name: inner.name, init: { ...node, arguments: [exported, inner.init] } };
}

/** The statement as a `var` declaration when it only assigns names not declared yet, each once; else as it is. */
function declaredInPlace(statement: types.Statement, pending: Set<string>, exportName: string): types.Statement {
  if (statement.type !== "ExpressionStatement") return statement;
  const { expression } = statement;
  const parts = expression.type === "SequenceExpression" ? expression.expressions : [expression];
  const declarators = parts.map((part) => declaratorOf(part, pending, exportName));
  const names = declarators.map((declarator) => declarator?.name);
  if (names.some((name) => name === undefined) || new Set(names).size !== names.length) return statement;
  for (const name of names) pending.delete(name as string);
  return {
    type: "VariableDeclaration",
    kind: "var",
    declarations: declarators.map((declarator) => ({
      type: "VariableDeclarator",
      id: { type: "Identifier", name: (declarator as { name: string }).name },
      init: (declarator as { init: Expression }).init,
    })),
    loc: statement.loc,
    start: statement.start,
    end: statement.end,
  };
}
