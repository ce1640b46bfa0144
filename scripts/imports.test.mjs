// @vitest-environment node
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { directionFaults, findCircles, importFaults, layerOf, parseExplainFiles, programEdges } from './imports.mjs';

/**
 * Each folder in here is a small project with its own tsconfig.json and src tree, which the tests
 * hand to the real compiler.
 */
const fixtures = fileURLToPath(new URL('./fixtures/imports/', import.meta.url));
/**
 * The fixture folder is also passed as the working directory, because the listing's paths are made
 * relative to it. They must begin with src/, or programEdges and the folder check would skip them
 * and no fault would be reported.
 */
const report = (name) => importFaults(join(fixtures, name, 'tsconfig.json'), join(fixtures, name));

describe('importFaults on small trees', () => {
  it('passes a tree of one file per layer, each importing the one below, with tests importing anything', () => {
    expect(report('clean')).toEqual([]);
  });

  it.each([
    [
      'core-into-app',
      'Import against the layers (core -> records): src/core/network/Client.ts imports src/app/models/ApiError.ts',
    ],
    [
      'platform-into-core',
      'Import against the layers (platform -> core): src/platform/locator.ts imports src/core/print.ts',
    ],
    [
      'controller-into-composition',
      'Import against the layers (controllers -> composition): src/app/controllers/HomeController.ts imports src/composition/routes.ts',
    ],
    ['circle', 'Import circle of 2 files: src/core/a.ts, src/core/b.ts'],
    [
      'test-double',
      'Production import of a test-only module: src/app/controllers/HomeController.ts imports src/platform/test/FakeHaptics.ts',
    ],
    ['unknown-folder', 'File in a folder of no layer: src/helpers/format.ts'],
  ])('fails %s', (name, fault) => {
    // The whole list is compared, so each tree may break one rule only. In test-double, for
    // instance, a controller importing from platform runs down the layers, which leaves the
    // test-only import as the single fault.
    expect(report(name)).toEqual([fault]);
  });
});

describe('parseExplainFiles', () => {
  // An indented line belongs to the last unindented path above it, so the edge runs from the file
  // named in the line to that path.
  it('reads who imports each file, and nothing from library or include lines; drops what tests import only', () => {
    const text = [
      'node_modules/typescript/lib/lib.es5.d.ts',
      "   Library referenced via 'es5' from file 'node_modules/typescript/lib/lib.es2015.d.ts'",
      'src/b.ts',
      "   Imported via './b' from file 'src/a.ts'",
      '   Imported via "./b" from file \'src/b.test.ts\'',
      "   Matched by include pattern 'src' in 'tsconfig.json'",
      'src/test/fake.ts',
      "   Imported via './test/fake' from file 'src/a.ts'",
    ].join('\n');
    // The edge from src/b.test.ts goes because its importer is a test. The edge into
    // src/test/fake.ts stays, since testImportFaults needs it to report production code that
    // imports a test module.
    expect(programEdges(parseExplainFiles(text))).toEqual([
      { from: 'src/a.ts', to: 'src/b.ts', specifier: './b' },
      { from: 'src/a.ts', to: 'src/test/fake.ts', specifier: './test/fake' },
    ]);
  });
});

describe('findCircles', () => {
  // Specifiers are left out because findCircles reads only the two ends of an edge.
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
    // Names within a circle are already sorted, but circles come in the order the search closes
    // them, so the outer list is sorted before comparing. In the ring with a tail, d closes as a
    // component of its own and, having no edge to itself, is not reported.
    expect(findCircles(edges(pairs)).sort()).toEqual(circles);
  });
});

describe('layerOf and directionFaults', () => {
  // A path with no slash left after src/ is the entry. A file directly in src/app matches none of
  // the listed folders, which all name a subfolder of app, so it gets null just as an unknown
  // folder does.
  it.each([
    ['src/main.tsx', 'entry'],
    ['src/composition/startup/AppStartup.ts', 'composition'],
    ['src/app/bindings/InitialBinding.ts', 'bindings'],
    ['src/app/widgets/a/B.tsx', 'views'],
    ['src/app/controllers/a/A.ts', 'controllers'],
    ['src/app/use_cases/a/A.ts', 'services'],
    ['src/app/validators/A.ts', 'services'],
    ['src/app/repositories/A.ts', 'repositories'],
    ['src/app/utils/A.ts', 'records'],
    ['src/app/constants/A.ts', 'records'],
    ['src/core/routes/AppRoutes.ts', 'core'],
    ['src/platform/locator.ts', 'platform'],
    ['src/app/A.ts', null],
    ['src/lib/A.ts', null],
  ])('%s is in layer %s', (file, layer) => {
    expect(layerOf(file)).toBe(layer);
  });

  // An import is a fault when the target stands earlier in LAYERS than the importer: controllers
  // (4) to views (3) is one, views (3) to controllers (4) is not. Equal places pass, as with the
  // two entry files.
  it.each([
    ['src/app/controllers/A.ts', 'src/app/views/a/B.tsx', true],
    ['src/app/controllers/A.ts', 'src/composition/routes/AppRouteTable.tsx', true],
    ['src/app/views/a/B.tsx', 'src/app/bindings/dataBindings.ts', true],
    ['src/core/network/ApiClient.ts', 'src/app/models/GameModel.ts', true],
    ['src/platform/locator.ts', 'src/core/observability/appPrint.ts', true],
    ['src/app/utils/A.ts', 'src/app/services/AuthService.ts', true],
    ['src/composition/startup/AppStartup.ts', 'src/main.tsx', true],
    ['src/app/views/a/B.tsx', 'src/app/controllers/A.ts', false],
    ['src/composition/startup/AppStartup.ts', 'src/app/bindings/InitialBinding.ts', false],
    ['src/app/models/A.ts', 'src/core/localization/translations.ts', false],
    ['src/core/observability/appPrint.ts', 'src/platform/log.ts', false],
    ['src/main.tsx', 'src/MainApp.tsx', false],
  ])('%s importing %s is against the layers: %s', (from, to, against) => {
    expect(directionFaults([{ from, to }]).length > 0).toBe(against);
  });
});
