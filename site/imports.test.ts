/*
 * Checks that the TypeScript modules under this folder do not import one another in a circle. The
 * sources are read as text into a map from module to imported modules, and a depth-first walk over
 * that map collects the chains that close on themselves. One test runs both steps on the real
 * folder, the other gives the walk a small made-up graph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const siteDir = dirname(fileURLToPath(import.meta.url));

/** The emulation's own modules (tests left out), each with the modules of this folder that it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const files = readdirSync(siteDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  for (const file of files) {
    const source = readFileSync(join(siteDir, file), 'utf8');
    // Takes relative, single-quoted specifiers written without an extension: './data/seed' in
    // main.ts becomes data/seed.ts. Package imports do not match.
    const imports = [...source.matchAll(/from '(\.{1,2}\/[^']+)'/g)].map((match) =>
      normalize(join(dirname(file), `${match[1]}.ts`)),
    );
    graph.set(normalize(file), imports);
  }
  return graph;
}

/** Every import chain that leads back to the module it started from. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (file: string, chain: string[]) => {
    const start = chain.indexOf(file);
    // The slice drops the modules that merely led to the circle.
    if (start >= 0) return void found.push([...chain.slice(start), file]);
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...chain, file]);
    // Finished modules are not walked again, so d.ts below adds no second report.
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  return found;
}

describe('the emulation modules', () => {
  it('import each other in no circle, type imports included', () => {
    const graph = importGraph();
    // An empty graph would pass the next check, so one known import is asserted first.
    expect(graph.get('context.ts')).toContain('is-record.ts');
    expect(circles(graph).map((chain) => chain.map((file) => relative('.', file)).join(' -> '))).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});
