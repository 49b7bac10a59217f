import type { NodePath, PluginItem, types } from "@babel/core";
import { registrationParts } from "./registration-parts";

/**
 * The names SystemJS's transform gives the registration's parameters (`_export`, `_context`) and each setter's
 * parameter (the imported chunk's file name, hash included: `_webAppCLpREAVlJs`) are long, and the chunks spell them
 * hundreds of times. Each becomes the shortest name the chunk uses nowhere else. They are names the transform made up
 * for the chunk, so no code of the module's own reads them; so is Vite's function that lists the files each `import()`
 * fetches ahead, which the chunk names at every such import.
 */
export function shortRegistrationNames(): PluginItem {
  return {
    visitor: {
      Program: {
        exit(path) {
          const used = new Set<string>();
          path.traverse({
            Identifier(identifier) {
              used.add(identifier.node.name);
            },
          });
          const renames = new Map<string, string>();
          const next = freeNames(used);
          for (const statement of path.node.body) {
            for (const name of madeUpNames(statement)) renames.set(name, next());
          }
          if (used.has(viteDependencyLists)) renames.set(viteDependencyLists, next());
          if (renames.size === 0) return;
          path.traverse({
            Identifier(identifier) {
              const renamed = renames.get(identifier.node.name);
              if (renamed !== undefined && namesBinding(identifier)) identifier.node.name = renamed;
            },
          });
        },
      },
    },
  };
}

/** Whether the identifier names a binding (declares or reads one), not a property. */
const namesBinding = (path: NodePath): boolean => path.isReferencedIdentifier() || path.isBindingIdentifier();

/** The name of the function Vite declares in a chunk whose `import()`s fetch files ahead. */
const viteDependencyLists = "__vite__mapDeps";

/** The registration's parameters and its setters' parameters, in the order they are written. */
function madeUpNames(statement: types.Statement): string[] {
  const parts = registrationParts(statement);
  if (parts === undefined) return [];
  const names = parts.declare.params.flatMap((param) => (param.type === "Identifier" ? [param.name] : []));
  for (const setter of parts.setters?.elements ?? []) {
    if (setter?.type === "FunctionExpression" && setter.params[0]?.type === "Identifier")
      names.push(setter.params[0].name);
  }
  return names;
}

const firstCharacters = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_$";
const laterCharacters = `${firstCharacters}0123456789`;

/** Names in order of length, then of the alphabet, skipping those in `used` and those handed out already. */
function freeNames(used: ReadonlySet<string>): () => string {
  let index = 0;
  const nameAt = (at: number): string => {
    let rest = at;
    let name = firstCharacters[rest % firstCharacters.length] as string;
    rest = Math.floor(rest / firstCharacters.length);
    while (rest > 0) {
      rest -= 1;
      name += laterCharacters[rest % laterCharacters.length];
      rest = Math.floor(rest / laterCharacters.length);
    }
    return name;
  };
  return () => {
    let name = nameAt(index++);
    while (used.has(name) || reserved.has(name)) name = nameAt(index++);
    return name;
  };
}

/** Words a name may not be. */
const reserved = new Set(["do", "if", "in", "as", "of", "for", "let", "new", "try", "var", "NaN", "eval", "arguments"]);
