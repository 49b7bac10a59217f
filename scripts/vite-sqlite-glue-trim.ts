import { type Plugin, parseAst } from "vite";

/**
 * SQLite's JavaScript for bundlers: Emscripten's loader, then the library's API in parts, each of which adds itself to
 * the list of initializers that run once the WebAssembly is there. Our worker uses the C API, the object-oriented API
 * and the "opfs-sahpool" VFS; the parts below it never uses are cut out of the worker's script at build time.
 */
export const glueModule = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[\w-]+\.mjs$/;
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

/**
 * The C API's bindings are made from one table of signatures, and the library adds functions of its own to the C API
 * and to its helpers for the WebAssembly: one that nothing names (no code that stays reads it, no text names it) is one
 * no one can call, and is cut. The functions our own worker code calls are kept by name here: the library's own code
 * does not name them all.
 */
const bindingTable = "bindingSignatures";
export const calledByWorker: readonly string[] = [
  "sqlite3_deserialize",
  "sqlite3_get_autocommit",
  "sqlite3_js_db_export",
  "sqlite3_js_rc_str",
  "sqlite3_last_insert_rowid",
  "allocFromTypedArray",
  "heap8u",
];

/** Methods of the library's objects that nothing calls, each cut from the object literal that defines it. */
interface UnusedMembers {
  readonly name: string;
  /** The object the literal makes: `FS` for `var FS = {…}`, `DB.prototype` for `DB.prototype = {…}`. */
  readonly object: string;
  readonly members: readonly string[];
}

export const unusedMembers: readonly UnusedMembers[] = [
  {
    // The worker keeps its files in the pool's VFS: Emscripten's file system holds only its devices and folders.
    name: "Emscripten's file system's calls for whole files, mounts, owners and lazy files",
    object: "FS",
    members: [
      "isSocket",
      "getMounts",
      "syncfs",
      "unmount",
      "statfs",
      "statfsStream",
      "statfsNode",
      "mkdirTree",
      "lchmod",
      "chown",
      "lchown",
      "readFile",
      "writeFile",
      "chdir",
      "quit",
      "analyzePath",
      "createPath",
      "createFile",
      "createLazyFile",
    ],
  },
  {
    name: "the object-oriented API's database calls the worker makes no use of",
    object: "DB.prototype",
    members: [
      "dbFilename",
      "dbVfsName",
      "createFunction",
      "selectValues",
      "selectArray",
      "selectObject",
      "selectArrays",
      "selectObjects",
      "openStatementCount",
      "transaction",
      "savepoint",
    ],
  },
  {
    name: "the object-oriented API's statement calls the worker makes no use of",
    object: "Stmt.prototype",
    members: [
      "bindAsBlob",
      "stepReset",
      "stepFinalize",
      "getInt",
      "getFloat",
      "getString",
      "getBlob",
      "getJSON",
      "getColumnName",
      "getParamIndex",
      "getParamName",
      "isBusy",
      "isReadOnly",
    ],
  },
];

/**
 * The pool VFS's install first makes a file in the origin's root, opens and closes a handle on it and deletes it, to
 * refuse a browser whose handles answer asynchronously. A file made is checked against the origin's quota, and in a
 * browser just started that check waits until the origin's usage is counted, every entry of the service worker's
 * caches opened: tens of milliseconds with the app's files, on every returning start of a browser. The worker makes
 * the same check itself where the pool's folder is not there yet (`checkSyncAccessHandles`): a pool that exists was
 * made by an install that passed it. The probe's statements go; the function still answers that the check passed.
 */
const poolProbe = {
  name: "the pool VFS's check for synchronous handles",
  declares: "apiVersionCheck",
  marker: '".opfs-sahpool-sync-check-"',
} as const;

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
): void {
  const isSkipped = within(skipped);
  const visitFrom = (at: AstNode, parent: AstNode | undefined): void => {
    if (isSkipped(at)) return;
    visit(at, parent);
    for (const child of children(at)) visitFrom(child, at);
  };
  visitFrom(node, undefined);
}

/** Whether a node lies wholly within one of the ranges. */
function within(ranges: readonly Range[]): (node: AstNode) => boolean {
  // Merged where they meet or nest, so the one that starts last before a node is the one that may hold it.
  const sorted: Range[] = [];
  for (const range of [...ranges].sort((a, b) => a[0] - b[0])) {
    const last = sorted[sorted.length - 1];
    if (last !== undefined && range[0] <= last[1]) sorted[sorted.length - 1] = [last[0], Math.max(last[1], range[1])];
    else sorted.push(range);
  }
  return (node) => {
    let low = 0;
    let high = sorted.length - 1;
    // The last range that starts at or before the node.
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((sorted[middle] as Range)[0] <= node.start) low = middle + 1;
      else high = middle - 1;
    }
    const range = sorted[high];
    return range !== undefined && node.end <= range[1];
  };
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

/** `bindingSignatures.<group>.push(…)` */
function isBindingPush(node: AstNode): boolean {
  if (node.type !== "CallExpression") return false;
  const callee = node.callee as AstNode;
  return (
    callee.type === "MemberExpression" &&
    memberName(callee) === "push" &&
    (callee.object as AstNode).type === "MemberExpression" &&
    isIdentifier((callee.object as AstNode).object, bindingTable)
  );
}

/** The entries of the binding table, each `["c_name", result, …arguments]`, with the list that holds them. */
function bindingEntries(
  program: AstNode,
  code: string,
  skipped: readonly Range[],
): { entry: AstNode; list: readonly AstNode[] }[] {
  const lists: (readonly AstNode[])[] = [];
  let tables = 0;
  walk(program, skipped, (node) => {
    if (node.type === "VariableDeclarator" && isIdentifier(node.id, bindingTable)) {
      tables++;
      const table = node.init as AstNode;
      if (table.type !== "ObjectExpression") throw glueError(`${bindingTable} is not an object literal`);
      for (const property of table.properties as AstNode[]) {
        const group = property.value as AstNode;
        if (property.type !== "Property" || group.type !== "ArrayExpression") {
          throw glueError(`${bindingTable} holds ${code.slice(property.start, property.end).slice(0, 40)}…`);
        }
        lists.push(group.elements as AstNode[]);
      }
    }
    if (isBindingPush(node)) lists.push(node.arguments as AstNode[]);
  });
  if (tables !== 1) throw glueError(`${tables} binding tables named ${bindingTable}, not one`);
  return lists.flatMap((list) =>
    list.map((entry) => {
      const name = entry?.type === "ArrayExpression" ? (entry.elements as AstNode[])[0] : undefined;
      if (name?.type !== "Literal" || typeof name.value !== "string") {
        throw glueError(`a binding at ${entry?.start} does not start with its function's name`);
      }
      return { entry, list };
    }),
  );
}

const bindingName = (entry: AstNode) => ((entry.elements as AstNode[])[0] as AstNode).value as string;

/** The name a node reads as a property, declares, or writes as a string. */
function nameIn(node: AstNode): string | undefined {
  if (node.type === "MemberExpression") return memberName(node);
  if (node.type === "Identifier") return node.name as string;
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateElement") return (node.value as { cooked: string }).cooked;
  return undefined;
}

/** The object literal that makes `object`: `var object = {…}` or `object = {…}`. */
function objectLiteralOf(program: AstNode, code: string, object: string, skipped: readonly Range[]): AstNode {
  const found: AstNode[] = [];
  walk(program, skipped, (node) => {
    if (
      node.type === "VariableDeclarator" &&
      isIdentifier(node.id, object) &&
      (node.init as AstNode)?.type === "ObjectExpression"
    ) {
      found.push(node.init as AstNode);
    }
    if (
      node.type === "AssignmentExpression" &&
      node.operator === "=" &&
      (node.right as AstNode).type === "ObjectExpression"
    ) {
      const left = node.left as AstNode;
      if (code.slice(left.start, left.end) === object) found.push(node.right as AstNode);
    }
  });
  if (found.length !== 1) throw glueError(`${found.length} object literals make ${object}, not one`);
  return found[0] as AstNode;
}

/** The name a property of an object literal defines, when it is a plain one. */
function propertyName(property: AstNode): string | undefined {
  if (property.type !== "Property" || property.computed) return undefined;
  const key = property.key as AstNode;
  if (isIdentifier(key)) return key.name as string;
  return key.type === "Literal" && typeof key.value === "string" ? key.value : undefined;
}

/** The cuts of `unusedMembers`: each member must be defined exactly once, by a function, in its object's literal. */
function unusedMemberCuts(program: AstNode, code: string, skipped: readonly Range[]): Range[] {
  return unusedMembers.flatMap(({ name, object, members }) => {
    const properties = objectLiteralOf(program, code, object, skipped).properties as AstNode[];
    for (const member of members) {
      const defining = properties.filter((property) => propertyName(property) === member);
      const value = defining[0]?.value as AstNode | undefined;
      if (
        defining.length !== 1 ||
        (value?.type !== "FunctionExpression" && value?.type !== "ArrowFunctionExpression")
      ) {
        throw glueError(`${object} does not define ${member} once, as a function, for ${name}`);
      }
    }
    return elementCuts(properties, (property) => members.includes(propertyName(property) ?? ""));
  });
}

/**
 * Throws when code that stays names a cut member: reads it as a property, uses a variable of its name, or writes its
 * name as a string (as code that reaches members by a name in a variable would).
 */
function checkMembersUnnamed(program: AstNode, cuts: readonly Range[]): void {
  const cutMembers = new Map(unusedMembers.flatMap(({ name, members }) => members.map((member) => [member, name])));
  walk(program, cuts, (node, parent) => {
    // A property of another object literal is not a use.
    if (parent?.type === "Property" && parent.key === node && !parent.computed && parent.shorthand !== true) return;
    const name = nameIn(node);
    const part = name === undefined ? undefined : cutMembers.get(name);
    if (part !== undefined) throw glueError(`code that stays names ${name}, cut as part of ${part}, at ${node.start}`);
  });
}

/** A C function or a JavaScript function of the C API that the trim may leave out: the text that makes it. */
interface Candidate {
  readonly name: string;
  readonly cut: Range;
}

/** The elements of a list that go, a run of neighbours cut as one (with the commas between them and the rest). */
function elementCuts(list: readonly AstNode[], unused: (element: AstNode) => boolean): Range[] {
  const cuts: Range[] = [];
  let index = 0;
  while (index < list.length) {
    if (!unused(list[index])) {
      index++;
      continue;
    }
    let last = index;
    while (last + 1 < list.length && unused(list[last + 1])) last++;
    const after = list[last + 1];
    const before = list[index - 1];
    if (after !== undefined) cuts.push([list[index].start, after.start]);
    else if (before !== undefined) cuts.push([before.end, list[last].end]);
    else cuts.push([list[index].start, list[last].end]);
    index = last + 1;
  }
  return cuts;
}

/**
 * `capi.sqlite3_name = function…`, `= (…) => …` or `= wasm.xWrap(…)` as a statement of a block: the library's own
 * functions of the C API, and its wrappers of C functions. Also its helpers for the WebAssembly's memory and functions,
 * `wasm.name = …` (`target` where they are made).
 */
function libraryFunction(node: AstNode, parent: AstNode | undefined): string | undefined {
  if (node.type !== "ExpressionStatement" || parent?.type !== "BlockStatement") return undefined;
  const assignment = node.expression as AstNode;
  if (assignment.type !== "AssignmentExpression" || assignment.operator !== "=") return undefined;
  const target = assignment.left as AstNode;
  const value = assignment.right as AstNode;
  if (target.type !== "MemberExpression") return undefined;
  const holder = target.object as AstNode;
  const name = memberName(target);
  if (name === undefined) return undefined;
  const inCapi = isIdentifier(holder, "capi") || isMember(holder, "sqlite3", "capi");
  const inWasm = isIdentifier(holder, "wasm") || isIdentifier(holder, "target") || isMember(holder, "sqlite3", "wasm");
  if (!(inCapi && /^sqlite3_\w+$/.test(name)) && !inWasm) return undefined;
  const isWrap =
    value.type === "CallExpression" &&
    (value.callee as AstNode).type === "MemberExpression" &&
    isMember(value.callee, "wasm", "xWrap");
  return value.type === "FunctionExpression" || value.type === "ArrowFunctionExpression" || isWrap ? name : undefined;
}

/**
 * The C API's bindings and the library's functions that nothing names: none of the code that stays reads them, no text
 * names them, and our worker calls none of them. A function that only cut code names goes too.
 */
function unusedLibraryFunctions(
  program: AstNode,
  code: string,
  cuts: readonly Range[],
): { cuts: Range[]; names: string[] } {
  // Names made from pieces at run time would escape the look for names.
  walk(program, cuts, (node) => {
    const left = node.left as AstNode | undefined;
    if (node.type === "BinaryExpression" && left?.type === "Literal" && /^sqlite3\w*_$/.test(String(left.value))) {
      throw glueError(`code that stays makes a C function's name from "${left.value}" at ${node.start}`);
    }
  });
  const entries = bindingEntries(program, code, cuts);
  const functions: Candidate[] = [];
  walk(program, cuts, (node, parent) => {
    const name = libraryFunction(node, parent);
    if (name !== undefined) functions.push({ name, cut: [node.start, node.end] });
  });
  const candidates: Candidate[] = [
    ...entries.map(({ entry }): Candidate => ({ name: bindingName(entry), cut: [entry.start, entry.end] })),
    ...functions,
  ];
  // The names each candidate's code holds (its own, not a candidate's within it), and those of the rest.
  const owners = new Map(candidates.map((candidate, index) => [`${candidate.cut[0]}:${candidate.cut[1]}`, index]));
  const namesOf = candidates.map(() => new Set<string>());
  const namedByTheRest = new Set<string>();
  const isCut = within(cuts);
  const visit = (node: AstNode, owner: number): void => {
    if (isCut(node)) return;
    const own = owners.get(`${node.start}:${node.end}`) ?? owner;
    const name = nameIn(node);
    if (name !== undefined) (own === -1 ? namedByTheRest : (namesOf[own] as Set<string>)).add(name);
    for (const child of children(node)) visit(child, own);
  };
  visit(program, -1);
  // What stays grows until it no longer names more: a kept function's own code may name others.
  const candidateNames = new Set(candidates.map(({ name }) => name));
  const kept = new Set<string>(calledByWorker);
  for (const { name } of candidates) if (namedByTheRest.has(name)) kept.add(name);
  for (let grown = true; grown; ) {
    grown = false;
    candidates.forEach((candidate, index) => {
      if (!kept.has(candidate.name)) return;
      for (const name of namesOf[index] as Set<string>) {
        if (!kept.has(name) && candidateNames.has(name)) {
          kept.add(name);
          grown = true;
        }
      }
    });
  }
  const unused = (name: string) => !kept.has(name);
  const lists = [...new Set(entries.map(({ list }) => list))];
  return {
    cuts: [
      ...lists.flatMap((list) => elementCuts(list, (entry) => unused(bindingName(entry)))),
      ...functions.filter(({ name }) => unused(name)).map(({ cut }) => cut),
    ],
    names: [...new Set(candidates.map(({ name }) => name).filter(unused))].sort(),
  };
}

/** The cut of `poolProbe`: the statements of its one arrow function before its closing `return true`. */
function poolProbeCut(program: AstNode, code: string): Range {
  const found: AstNode[] = [];
  walk(program, [], (node) => {
    if (node.type === "VariableDeclarator" && isIdentifier(node.id, poolProbe.declares)) found.push(node);
  });
  const probe = found.length === 1 ? (found[0]?.init as AstNode | undefined) : undefined;
  const statements = ((probe?.body as AstNode | undefined)?.body ?? []) as AstNode[];
  const last = statements[statements.length - 1];
  const first = statements[0];
  if (
    probe?.type !== "ArrowFunctionExpression" ||
    first === undefined ||
    last === undefined ||
    code.slice(last.start, last.end) !== "return true;"
  ) {
    throw glueError(`${found.length} ${poolProbe.declares} declared, not one arrow function ending in "return true"`);
  }
  const cut: Range = [first.start, last.start];
  const text = code.slice(...cut);
  if (![poolProbe.marker, "getFileHandle", "createSyncAccessHandle"].every((part) => text.includes(part))) {
    throw glueError(`${poolProbe.declares} no longer holds ${poolProbe.name}`);
  }
  return cut;
}

function glueError(message: string): Error {
  return new Error(
    `SQLite's JavaScript is not what the build's trim of it expects (${message}). Check what changed in ` +
      "@sqlite.org/sqlite-wasm and bring scripts/vite-sqlite-glue-trim.ts up to date.",
  );
}

/**
 * The glue without the parts in `unusedParts`, the blocks in `unusedBlocks`, the pool's probe (`poolProbe`),
 * Emscripten's copies of the exports and the functions of the C API nothing names. Each cut is replaced by as many line breaks as it held, so the lines that stay
 * keep their numbers. Throws when the text no longer has exactly the shape this expects, or when code that stays still
 * reads what a cut part sets.
 */
export function trimSqliteGlue(code: string): string {
  return trimSqliteGlueReport(code).code;
}

/** The trimmed glue, with the functions of the C API it leaves out. */
export function trimSqliteGlueReport(code: string): { code: string; unusedFunctions: readonly string[] } {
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
  // Before what the rest of the trim finds unused, which a part cut by mistake would change.
  for (const marker of keptMarkers) {
    const places: number[] = [];
    for (let at = code.indexOf(marker); at !== -1; at = code.indexOf(marker, at + 1)) places.push(at);
    const kept = places.some((at) => cuts.every(([start, end]) => at < start || at + marker.length > end));
    if (!kept) throw glueError(`"${marker}" was cut`);
  }

  cuts.push(poolProbeCut(program, code));
  cuts.push(...unusedMemberCuts(program, code, cuts));
  checkMembersUnnamed(program, cuts);
  const unusedFunctions = unusedLibraryFunctions(program, code, cuts);
  cuts.push(...unusedFunctions.cuts);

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
  return { code: trimmed, unusedFunctions: unusedFunctions.names };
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
