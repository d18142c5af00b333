/*
 * Reads the source files under src/, turns their imports into edges between files and fails when
 * an edge breaks a layer rule or closes a cycle. `collectEdges` drives the first half: it lists
 * the files, parses each one and resolves each specifier to a path from the project root. The
 * tests then share that one list, passing it through `ruleBroken` and `cycles` after taking out
 * the known exceptions. Other tests feed small made-up inputs to the same helpers, so that an
 * empty result on the real tree means something.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * The layers of src/ and the rules between them:
 * - platform (ports to the device) stands alone: it imports nothing of foundation or app;
 * - foundation may name platform's types, with `import type` only, so that no platform code is
 *   ever loaded on its behalf (type imports are erased from the build);
 * - inside foundation, the HTTP client knows nothing of the services built on it;
 * - app may use both;
 * - shipped code never imports the sandbox, test support or a test file.
 * Tests themselves may reach across layers to exercise the real pieces together.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/** Edges that are still being moved; each one must exist, so a finished move fails until removed. */
const KNOWN_EXCEPTIONS: ReadonlyArray<{ from: string; to: string }> = [];

/**
 * The value 'root' stands for whatever lies outside the three layer folders, such as a file
 * directly in src/.
 */
type Layer = 'app' | 'foundation' | 'platform' | 'root';

/**
 * One import found in one file. Both paths are written from the project root with forward slashes,
 * so they can be compared as plain text with each other and with the exceptions; the specifier is
 * kept as written, for messages.
 */
interface Edge {
  readonly from: string;
  readonly specifier: string;
  /** Path from the project root, or undefined for a package. */
  readonly to: string | undefined;
  /**
   * True only when each name taken from the module is a type; one value among them makes the whole
   * import count as code.
   */
  readonly typeOnly: boolean;
  readonly dynamic: boolean;
}

const SOURCE = /\.(ts|tsx)$/;
const TEST_FILE = /\.test\.(ts|tsx)$/;
/**
 * Tried in this order, so an exact file name wins over an added extension, and a file wins over a
 * folder's index.
 */
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files stay in the list: the layer rules let them pass later, but their specifiers must
    // still resolve and their edges count in the cycle check.
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function rel(path: string): string {
  // Turns Windows separators into "/", which the path patterns and prefix checks below rely on.
  return relative(root, path).split('\\').join('/');
}

/** The file a specifier names, from the project root; undefined for a package; throws when missing. */
function resolveSpecifier(fromFile: string, specifier: string): string | undefined {
  // Drops a query such as "?raw" from "./a.svg?raw", since the file on disk is named without it.
  const bare = specifier.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('#/')) base = join(src, bare.slice(2));
  else if (bare.startsWith('#testing/')) base = join(root, 'testing', bare.slice('#testing/'.length));
  else if (bare.startsWith('.')) base = resolve(dirname(fromFile), bare);
  else if (bare.startsWith('/'))
    return undefined; // a public asset address, served as it stands
  else return undefined;
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    // The file check matters for folders: '#/platform/camera' exists under the empty suffix but is
    // a directory, so the search goes on until "/index.ts" matches.
    if (existsSync(candidate) && statSync(candidate).isFile()) return rel(candidate);
  }
  // Returning undefined here would make a mistyped path look like a package, and both the rules
  // and the cycle search skip packages.
  throw new Error(`${rel(fromFile)} imports "${specifier}", which names no file`);
}

/** The import, re-export and dynamic-import specifiers of one file. */
function importsOf(path: string, text: string): Array<Omit<Edge, 'from' | 'to'>> {
  const parsed = parseSync(path, text, { lang: path.endsWith('.tsx') ? 'tsx' : 'ts' });
  // A file that parses only in part could hide some of its imports, so it stops the run instead.
  if (parsed.errors.length > 0) throw new Error(`${path} does not parse: ${parsed.errors[0].message}`);
  const found: Array<Omit<Edge, 'from' | 'to'>> = [];
  for (const statement of parsed.module.staticImports) {
    // `every` is true for an empty list, so without the length check a bare `import
    // './side_effect'` would pass as type-only although it loads code.
    const typeOnly = statement.entries.length > 0 && statement.entries.every((entry) => entry.isType);
    found.push({ specifier: statement.moduleRequest.value, typeOnly, dynamic: false });
  }
  for (const statement of parsed.module.staticExports) {
    // Exports of the file's own names have no module request and make no edge. A re-export
    // statement names a single module, so its first entry gives the specifier for all of them.
    const reexports = statement.entries.filter((entry) => entry.moduleRequest !== null);
    if (reexports.length === 0) continue;
    found.push({
      specifier: reexports[0].moduleRequest!.value,
      typeOnly: reexports.every((entry) => entry.isType),
      dynamic: false,
    });
  }
  for (const call of parsed.module.dynamicImports) {
    // The parser gives offsets into the text, so this is the raw argument with its quotes still
    // on.
    const argument = text.slice(call.moduleRequest.start, call.moduleRequest.end).trim();
    // Accepts one literal with the same quote mark at both ends. Leaving "$" out of the allowed
    // characters also refuses a template with a placeholder, whose target cannot be known from the
    // text.
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(argument);
    if (!literal) throw new Error(`${path} imports a computed module (${argument}); name it literally`);
    // A dynamic import loads the module at run time, so it never counts as type-only, and
    // foundation cannot reach platform this way either.
    found.push({ specifier: literal[2], typeOnly: false, dynamic: true });
  }
  return found;
}

function layerOf(path: string): Layer {
  const match = /^src\/(app|foundation|platform)\//.exec(path);
  return (match?.[1] as Layer | undefined) ?? 'root';
}

function isTest(path: string): boolean {
  return TEST_FILE.test(path);
}

/**
 * Both ends must match exactly; such an edge is then left out of the layer rules and of the cycle
 * search.
 */
function isKnownException(edge: Edge): boolean {
  return KNOWN_EXCEPTIONS.some((known) => known.from === edge.from && known.to === edge.to);
}

/** Why an edge breaks the rules, or undefined when it keeps them. */
function ruleBroken(edge: Pick<Edge, 'from' | 'to' | 'typeOnly'>): string | undefined {
  const { from, to } = edge;
  // This exit comes first because packages have no layer and tests may cross layers; the checks
  // below can then take `to` as a project path and `from` as shipped code.
  if (to === undefined || isTest(from)) return undefined;
  // Must come before the layer checks: `layerOf` gives 'root' for testing/ and sandbox/, and an
  // app file importing from 'root' would otherwise pass.
  if (!to.startsWith('src/')) return 'shipped code imports something outside src/';
  if (isTest(to)) return 'shipped code imports a test file';
  const source = layerOf(from);
  const target = layerOf(to);
  // Type-only imports are refused as well, and so is a file directly in src/, because its layer is
  // 'root'.
  if (source === 'platform' && target !== 'platform') return `platform imports ${target}`;
  if (source === 'foundation' && target === 'app') return 'foundation imports app';
  if (source === 'foundation' && target === 'platform' && !edge.typeOnly)
    return 'foundation imports platform code (only `import type` is allowed)';
  // Both files belong to foundation, so the layer checks above cannot tell them apart; the folder
  // prefixes do. Type-only imports are refused too.
  if (from.startsWith('src/foundation/comm/http/') && to.startsWith('src/foundation/comm/services/'))
    return 'the HTTP client imports a service';
  return undefined;
}

/**
 * Resolving needs the absolute `file`, since relative specifiers start from its folder, while the
 * edge and the parse errors carry the shorter `from`. An unreadable import or a missing target
 * throws here.
 */
function collectEdges(): Edge[] {
  return sourceFiles(src).flatMap((file) => {
    const from = rel(file);
    return importsOf(from, readFileSync(file, 'utf8')).map((found) => ({
      ...found,
      from,
      to: resolveSpecifier(file, found.specifier),
    }));
  });
}

/**
 * Every cycle's members, one list per strongly connected component (Tarjan). Type-only imports
 * count too: they are erased from the build, but a cycle through them still ties the modules'
 * meanings together, so neither can be read or changed without the other.
 */
function cycles(edges: ReadonlyArray<Pick<Edge, 'from' | 'to'>>): string[][] {
  // Maps each importing file to its targets. The sets merge repeated imports of one file, and
  // packages are left out because they cannot lead back into src/.
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (to === undefined) continue;
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  // `index` numbers the files in the order they are first visited. `low` holds the smallest number
  // a file is known to reach among those still on the stack; equal values mark the first visited
  // member of a component.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Only targets still on the stack count. One already taken off belongs to a finished
        // component, and using its number would tie unrelated files together.
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // Nothing visited earlier can be reached from here, so the node and whatever lies above it on
    // the stack form one component. For a -> b -> c -> a the numbers are 0, 1 and 2; c sees a and
    // gets low 0, which passes up to b and a, and at a all three are popped.
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A file in no cycle also forms a component of one, so a single member is reported only when
      // it imports itself.
      const selfLoop = next.get(node)?.has(node) ?? false;
      if (component.length > 1 || selfLoop) found.push(component.sort());
    }
  };
  // The graph may fall into separate pieces, so each file not yet reached starts a new search.
  // Files that import nothing here need no start of their own, as they cannot be in a cycle.
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('the imports of src/', () => {
  // Runs while the tests are being collected, before any of them starts, so an error in it fails
  // the whole group.
  const edges = collectEdges();

  it('reads every kind of import, type-only ones marked', () => {
    // The text is passed in and nothing is resolved, so neither the sample nor the files it names
    // need to exist.
    const found = importsOf(
      'sample.ts',
      [
        "import type { A } from './a';",
        "import { type B, type C } from './b';",
        "import { D, type E } from './d';",
        "import './side_effect';",
        "export * from './all';",
        "export type { T } from './types';",
        "const lazy = () => import('./lazy');",
      ].join('\n'),
    );
    expect(found).toEqual([
      { specifier: './a', typeOnly: true, dynamic: false },
      { specifier: './b', typeOnly: true, dynamic: false },
      { specifier: './d', typeOnly: false, dynamic: false },
      { specifier: './side_effect', typeOnly: false, dynamic: false },
      { specifier: './all', typeOnly: false, dynamic: false },
      { specifier: './types', typeOnly: true, dynamic: false },
      { specifier: './lazy', typeOnly: false, dynamic: true },
    ]);
  });

  // Most rows are type-only on purpose, to show that erasing an import does not excuse it; the
  // foundation to platform row needs false, because there a type-only import is allowed.
  it.each([
    ['src/platform/a.ts', 'src/foundation/b.ts', true, 'platform imports foundation'],
    ['src/platform/a.ts', 'src/app/b.ts', true, 'platform imports app'],
    ['src/foundation/a.ts', 'src/app/b.tsx', true, 'foundation imports app'],
    ['src/foundation/a.ts', 'src/platform/b.ts', false, 'foundation imports platform code'],
    ['src/app/a.ts', 'testing/b.ts', true, 'outside src/'],
    ['src/app/a.ts', 'sandbox/b.ts', false, 'outside src/'],
    ['src/app/a.ts', 'src/app/b.test.ts', false, 'a test file'],
    ['src/foundation/comm/http/a.ts', 'src/foundation/comm/services/b.ts', true, 'imports a service'],
  ])('refuses %s -> %s (type-only: %s)', (from, to, typeOnly, reason) => {
    expect(ruleBroken({ from, to, typeOnly })).toContain(reason);
  });

  it.each([
    ['src/foundation/a.ts', 'src/platform/b.ts', true],
    ['src/app/a.ts', 'src/platform/b.ts', false],
    ['src/app/a.ts', 'src/foundation/b.ts', false],
    ['src/app/a.test.ts', 'testing/b.ts', false],
    ['src/foundation/a.test.ts', 'src/app/b.ts', false],
  ])('allows %s -> %s (type-only: %s)', (from, to, typeOnly) => {
    expect(ruleBroken({ from, to, typeOnly })).toBeUndefined();
  });

  it('finds a cycle of any length, and none in a chain', () => {
    const chain = [
      { from: 'a', to: 'b' },
      { from: 'b', to: 'c' },
    ];
    expect(cycles(chain)).toEqual([]);
    expect(cycles([...chain, { from: 'c', to: 'a' }])).toEqual([['a', 'b', 'c']]);
    expect(cycles([{ from: 'a', to: 'a' }])).toEqual([['a']]);
  });

  it('resolves the alias, relative paths and folders, and refuses a missing file', () => {
    const from = join(src, 'app', 'main.tsx');
    expect(resolveSpecifier(from, '#/app/start_up')).toBe('src/app/start_up.ts');
    expect(resolveSpecifier(from, './kantel')).toBe('src/app/kantel.tsx');
    expect(resolveSpecifier(from, '#/platform/camera')).toBe('src/platform/camera/index.ts');
    expect(resolveSpecifier(from, '#testing/test_config')).toBe('testing/test_config.ts');
    expect(resolveSpecifier(from, '@ionic/react')).toBeUndefined();
    expect(() => resolveSpecifier(from, '#/app/no_such_file')).toThrow(/names no file/);
    // The lower bounds guard the tests below, which would pass without checking anything if the
    // file search or the parser returned next to nothing.
    expect(edges.length).toBeGreaterThan(500);
    expect(edges.filter((edge) => edge.to !== undefined).length).toBeGreaterThan(400);
  });

  it('point one way: platform stands alone, foundation names only platform types', () => {
    const broken = edges
      .filter((edge) => !isKnownException(edge))
      .flatMap((edge) => {
        const reason = ruleBroken(edge);
        return reason === undefined ? [] : [`${edge.from} -> ${edge.specifier}: ${reason}`];
      });
    // Comparing with an empty list, rather than checking a length, prints each broken edge with
    // its reason.
    expect(broken).toEqual([]);
  });

  it('form no cycle', () => {
    expect(cycles(edges.filter((edge) => !isKnownException(edge)))).toEqual([]);
  });

  // Without this check, an exception left behind after its import was removed would quietly allow
  // the same import to come back.
  it('keep no exception for an edge that is gone', () => {
    const stale = KNOWN_EXCEPTIONS.filter(
      (known) => !edges.some((edge) => edge.from === known.from && edge.to === known.to),
    );
    expect(stale).toEqual([]);
  });
});
