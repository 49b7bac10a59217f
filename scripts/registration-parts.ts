import type { types } from "@babel/core";

/** The parts of a chunk's `System.register([…], function (_export, _context) {…; return { setters, execute }; })`. */
export interface RegistrationParts {
  /** The declaration function the loader calls with the chunk's export function and context. */
  readonly declare: types.FunctionExpression;
  /** What the declaration answers, when it answers an object literal. */
  readonly returned?: types.ReturnStatement;
  readonly setters?: types.ArrayExpression;
  readonly execute?: types.FunctionExpression;
}

/** The registration a statement of SystemJS's transform makes; undefined for any other statement. */
export function registrationParts(statement: types.Statement): RegistrationParts | undefined {
  if (statement.type !== "ExpressionStatement" || statement.expression.type !== "CallExpression") return undefined;
  const { callee, arguments: args } = statement.expression;
  const isRegister =
    callee.type === "MemberExpression" &&
    callee.object.type === "Identifier" &&
    callee.object.name === "System" &&
    callee.property.type === "Identifier" &&
    callee.property.name === "register";
  const declare = args[1];
  if (!isRegister || declare?.type !== "FunctionExpression") return undefined;
  const returned = declare.body.body[declare.body.body.length - 1];
  if (returned?.type !== "ReturnStatement" || returned.argument?.type !== "ObjectExpression") return { declare };
  const setters = property(returned.argument, "setters");
  const execute = property(returned.argument, "execute");
  return {
    declare,
    returned,
    setters: setters?.type === "ArrayExpression" ? setters : undefined,
    execute: execute?.type === "FunctionExpression" ? execute : undefined,
  };
}

function property(object: types.ObjectExpression, name: string): types.Node | undefined {
  for (const entry of object.properties) {
    if (entry.type === "ObjectProperty" && entry.key.type === "Identifier" && entry.key.name === name)
      return entry.value;
  }
  return undefined;
}
