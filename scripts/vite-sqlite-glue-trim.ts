import { type Plugin, parseAst } from "vite";

/**
 * SQLite's JavaScript for bundlers: Emscripten's loader, then the library's API in parts, each of which adds itself to
 * the list of initializers that run once the WebAssembly is there. Our worker uses the C API, the object-oriented API
 * and the "opfs-sahpool" VFS; the parts below it never uses are cut out of the worker's script at build time.
 */
const glueModule = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[\w-]+\.mjs$/;
const packageModule = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]index\.mjs$/;

interface UnusedPart {
  readonly name: string;
  /** Text that only this part's initializer holds. */
  readonly marker: string;
  /** The properties it sets on the library's objects: no code that stays may read them. */
  readonly installs: RegExp;
}

const unusedParts: readonly UnusedPart[] = [
  { name: "the Worker1 message API", marker: "sqlite3.initWorker1API = function", installs: /^initWorker1API$/ },
  { name: "the helpers for virtual tables written in JavaScript", marker: "sqlite3.vtab = vtab", installs: /^vtab$/ },
  {
    name: "the key-value VFS over localStorage and sessionStorage",
    marker: 'sqlite3.capi.sqlite3_vfs_find("kvvfs")',
    installs: /^(?:kvvfs|JsStorageDb)$/,
  },
  {
    // It also names the "opfs" VFS's proxy worker, which the build would otherwise emit and precache.
    name: "the helpers shared by the VFSes that need SharedArrayBuffer",
    marker: "const opfsUtil = sqlite3.opfs = Object.create(null)",
    installs: /^opfs$/,
  },
  // Both also probe for SharedArrayBuffer at every start.
  { name: 'the "opfs" VFS', marker: "const installOpfsVfs = async function", installs: /^OpfsDb$/ },
  { name: 'the "opfs-wl" VFS', marker: 'const vfsName = "opfs-wl"', installs: /^OpfsWlDb$/ },
];

/** The session extension's C functions, which the worker never calls. */
const sessionFunctions = /^sqlite3(?:session|changeset|changegroup|rebaser)_/;

/** Blocks inside the API's parts that the worker never needs, each an `if` with exactly this condition. */
const unusedBlocks: readonly { readonly name: string; readonly condition: string; readonly installs: RegExp }[] = [
  {
    name: "the session extension's bindings",
    condition:
      "wasm.bigIntEnabled && !!wasm.exports.sqlite3changegroup_add && !!wasm.exports.sqlite3session_create && !!wasm.exports.sqlite3_preupdate_hook",
    installs: sessionFunctions,
  },
  { name: "the session extension's delete", condition: "capi.sqlite3session_create", installs: sessionFunctions },
];

/** What the worker calls: the trim fails rather than ship a script without it. */
const keptMarkers = ["sqlite3.oo1 = {", "sqlite3.vfs = vfs", "sqlite3.installOpfsSAHPoolVfs = async function"];

/** Emscripten copies every export of the WebAssembly onto its module object ("_name"), which nothing here reads. */
const exportCopier = "assignWasmExports";

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

type Range = readonly [start: number, end: number];

function isNode(value: unknown): value is AstNode {
  return typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";
}

function children(node: AstNode): AstNode[] {
  const found: AstNode[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) found.push(...value.filter(isNode));
    else if (isNode(value)) found.push(value);
  }
  return found;
}

/** Visits every node outside `skipped`, with the node that holds it. */
function walk(
  node: AstNode,
  skipped: readonly Range[],
  visit: (node: AstNode, parent: AstNode | undefined) => void,
  parent?: AstNode,
): void {
  if (skipped.some(([start, end]) => node.start >= start && node.end <= end)) return;
  visit(node, parent);
  for (const child of children(node)) walk(child, skipped, visit, node);
}

function isIdentifier(node: unknown, name?: string): boolean {
  return isNode(node) && node.type === "Identifier" && (name === undefined || node.name === name);
}

/** The name a member expression reads: `a.name` or `a["name"]`; undefined for `a[expression]`. */
function memberName(node: AstNode): string | undefined {
  const property = node.property as AstNode;
  if (!node.computed && isIdentifier(property)) return property.name as string;
  if (property.type === "Literal" && typeof property.value === "string") return property.value;
  return undefined;
}

function isMember(node: unknown, objectName: string, name: string): boolean {
  return (
    isNode(node) &&
    node.type === "MemberExpression" &&
    isIdentifier(node.object, objectName) &&
    memberName(node) === name
  );
}

/** `sqlite3ApiBootstrap.initializers.push(…)` as a statement. */
function isInitializer(node: AstNode): boolean {
  if (node.type !== "ExpressionStatement") return false;
  const call = node.expression as AstNode;
  if (call.type !== "CallExpression") return false;
  const callee = call.callee as AstNode;
  return (
    callee.type === "MemberExpression" &&
    memberName(callee) === "push" &&
    isMember(callee.object, "sqlite3ApiBootstrap", "initializers")
  );
}

/** `Module["_name"] = wasmExports["name"];` */
function isExportCopy(node: AstNode): boolean {
  if (node.type !== "ExpressionStatement") return false;
  const assignment = node.expression as AstNode;
  if (assignment.type !== "AssignmentExpression" || assignment.operator !== "=") return false;
  const target = assignment.left as AstNode;
  const source = assignment.right as AstNode;
  if (target.type !== "MemberExpression" || !isIdentifier(target.object, "Module")) return false;
  const name = memberName(target);
  return name?.startsWith("_") === true && isMember(source, "wasmExports", name.slice(1));
}

function glueError(message: string): Error {
  return new Error(
    `SQLite's JavaScript is not what the build's trim of it expects (${message}). Check what changed in ` +
      "@sqlite.org/sqlite-wasm and bring scripts/vite-sqlite-glue-trim.ts up to date.",
  );
}

/**
 * The glue without the parts in `unusedParts`, the blocks in `unusedBlocks` and Emscripten's copies of the exports. Each cut is replaced
 * by as many line breaks as it held, so the lines that stay keep their numbers. Throws when the text no longer has
 * exactly the shape this expects, or when code that stays still reads what a cut part sets.
 */
export function trimSqliteGlue(code: string): string {
  const program = parseAst(code) as unknown as AstNode;
  const initializers: AstNode[] = [];
  const conditionals: AstNode[] = [];
  const copiers: AstNode[] = [];
  walk(program, [], (node) => {
    if (isInitializer(node)) initializers.push(node);
    if (node.type === "IfStatement") conditionals.push(node);
    if (node.type === "FunctionDeclaration" && isIdentifier(node.id, exportCopier)) copiers.push(node);
  });
  const text = (node: AstNode) => code.slice(node.start, node.end);

  const cuts: Range[] = unusedParts.map((part) => {
    const holders = initializers.filter((initializer) => text(initializer).includes(part.marker));
    if (holders.length !== 1) {
      throw glueError(`${holders.length} initializers hold ${part.name} ("${part.marker}"), not one`);
    }
    return [holders[0].start, holders[0].end];
  });

  for (const block of unusedBlocks) {
    const found = conditionals.filter((node) => text(node.test as AstNode) === block.condition);
    if (found.length !== 1) {
      throw glueError(`${found.length} blocks hold ${block.name} ("if (${block.condition})"), not one`);
    }
    cuts.push([found[0].start, found[0].end]);
  }

  if (copiers.length !== 1) throw glueError(`${copiers.length} functions named ${exportCopier}, not one`);
  const copies = ((copiers[0].body as AstNode).body as AstNode[]).filter(isExportCopy);
  if (copies.length === 0) throw glueError(`${exportCopier} copies no exports onto the module`);
  cuts.push(...copies.map((copy): Range => [copy.start, copy.end]));

  const cutSetters = [...unusedParts, ...unusedBlocks];
  const setterOf = (name: string) => cutSetters.find((cut) => cut.installs.test(name))?.name;
  walk(program, cuts, (node, parent) => {
    if (node.type !== "MemberExpression") return;
    const name = memberName(node);
    if (isIdentifier(node.object, "Module") && (name === undefined || name.startsWith("_"))) {
      throw glueError(`code that stays reads the module's ${name ?? "[…]"} at ${node.start}`);
    }
    // Setting or deleting what a cut part would have set is no use of it.
    const written =
      (parent?.type === "UnaryExpression" && parent.operator === "delete") ||
      (parent?.type === "AssignmentExpression" && parent.left === node);
    const setter = name === undefined || written ? undefined : setterOf(name);
    if (setter !== undefined) {
      throw glueError(`code that stays reads .${name}, set by ${setter}, at ${node.start}`);
    }
  });

  let trimmed = "";
  let from = 0;
  for (const [start, end] of [...cuts].sort((a, b) => a[0] - b[0])) {
    trimmed += code.slice(from, start) + "\n".repeat(code.slice(start, end).split("\n").length - 1);
    from = end;
  }
  trimmed += code.slice(from);
  for (const marker of keptMarkers) {
    if (!trimmed.includes(marker)) throw glueError(`"${marker}" was cut`);
  }
  return trimmed;
}

/**
 * The trim as a plugin of the worker's build. It sees the library's own text (before Vite rewrites its file URLs),
 * and fails the build when the package is in the bundle but its glue never came by.
 */
export function sqliteGlueTrim(): Plugin {
  let packageSeen = false;
  let glueTrimmed = false;
  return {
    name: "ledgrin-sqlite-glue-trim",
    apply: "build",
    enforce: "pre",
    buildStart() {
      packageSeen = false;
      glueTrimmed = false;
    },
    transform(code, id) {
      const file = id.split("?")[0];
      if (packageModule.test(file)) packageSeen = true;
      if (!glueModule.test(file)) return null;
      glueTrimmed = true;
      return { code: trimSqliteGlue(code), map: null };
    },
    buildEnd(error) {
      if (!error && packageSeen && !glueTrimmed) {
        this.error("@sqlite.org/sqlite-wasm is in the worker's bundle, but not its glue file the trim expects");
      }
    },
  };
}
