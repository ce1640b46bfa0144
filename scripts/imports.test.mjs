// @vitest-environment node
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { directionFaults, findCircles, importFaults, parseExplainFiles, programEdges } from './imports.mjs';

const fixture = fileURLToPath(new URL('./fixtures/imports/', import.meta.url));

describe('importFaults', () => {
  it('reports circles through type-only and dynamic imports and imports against the layers, tests left out', () => {
    expect(importFaults(join(fixture, 'tsconfig.json'), fixture)).toEqual([
      'Import circle of 2 files: src/app/controllers/HomeController.ts, src/app/views/HomeView.ts',
      'Import circle of 2 files: src/app/services/FeedService.ts, src/core/network/Client.ts',
      'Import against the layers (controllers -> views): src/app/controllers/HomeController.ts imports src/app/views/HomeView.ts',
      'Import against the layers (core -> services): src/core/network/Client.ts imports src/app/services/FeedService.ts',
    ]);
  });
});

describe('parseExplainFiles', () => {
  it('reads who imports each file, and nothing from library or include lines', () => {
    const text = [
      'node_modules/typescript/lib/lib.es5.d.ts',
      "   Library referenced via 'es5' from file 'node_modules/typescript/lib/lib.es2015.d.ts'",
      'src/b.ts',
      "   Imported via './b' from file 'src/a.ts'",
      '   Imported via "./b" from file \'src/b.test.ts\'',
      "   Matched by include pattern 'src' in 'tsconfig.json'",
    ].join('\n');
    expect(programEdges(parseExplainFiles(text))).toEqual([{ from: 'src/a.ts', to: 'src/b.ts', specifier: './b' }]);
  });
});

describe('findCircles', () => {
  const edges = (pairs) => pairs.map(([from, to]) => ({ from, to }));
  it.each([
    [
      'a chain',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      [],
    ],
    [
      'a ring of three beside a tail',
      [
        ['a', 'b'],
        ['b', 'c'],
        ['c', 'a'],
        ['c', 'd'],
      ],
      [['a', 'b', 'c']],
    ],
    ['a file importing itself', [['a', 'a']], [['a']]],
    [
      'two rings',
      [
        ['a', 'b'],
        ['b', 'a'],
        ['c', 'd'],
        ['d', 'c'],
      ],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, pairs, circles) => {
    expect(findCircles(edges(pairs)).sort()).toEqual(circles);
  });
});

describe('directionFaults', () => {
  it.each([
    ['src/app/controllers/A.ts', 'src/app/views/a/B.tsx', true],
    ['src/app/controllers/A.ts', 'src/app/bindings/InitialBinding.ts', true],
    ['src/app/views/a/B.tsx', 'src/app/bindings/dataBindings.ts', true],
    ['src/core/network/ApiClient.ts', 'src/app/services/AuthService.ts', true],
    ['src/app/views/a/B.tsx', 'src/core/routes/AppPages.tsx', true],
    ['src/app/views/a/B.tsx', 'src/app/controllers/A.ts', false],
    ['src/core/routes/AppPages.tsx', 'src/app/bindings/InitialBinding.ts', false],
    ['src/core/routes/adminPageLoaders.ts', 'src/app/views/a/B.tsx', false],
    ['src/app/views/a/B.tsx', 'src/core/routes/adminPageLoaders.ts', true],
    ['src/core/services/StartupServices.ts', 'src/app/bindings/InitialBinding.ts', false],
    ['src/app/bindings/InitialBinding.ts', 'src/app/views/home/homeActions.ts', false],
    ['src/core/network/ApiClient.ts', 'src/app/models/ApiError.ts', false],
    ['src/app/views/a/B.tsx', 'src/core/routes/AppRoutes.tsx', false],
  ])('%s importing %s is against the layers: %s', (from, to, against) => {
    expect(directionFaults([{ from, to }]).length > 0).toBe(against);
  });
});
