/*
 * Holds the folders of src/ to their layers by reading the source text, without running any of it.
 * The relative imports of the shipped files are collected once, when the module loads, and
 * narrowed to those that cross from one top-level folder to another. The tests then look for
 * unlisted folders, upward imports, circles and imports of test code, and the last one proves that
 * the collecting finds anything.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

// src/'s top-level folders, from the top down. A folder imports only from its own layer
// or the ones below, and folders of one layer import each other in no circle.
const LAYERS: readonly (readonly string[])[] = [
  ['app'],
  ['home', 'transfer', 'captcha', 'ads'],
  ['coins'],
  ['ui', 'state', 'storage'],
  ['lib', 'types'],
];

const SRC = __dirname;
/**
 * Takes paths relative to src/. The folder name matters for import targets, which are usually
 * written without an extension.
 */
const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.split(sep).includes('testing');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type Import = { readonly from: string; readonly to: string };

/**
 * Matches static, re-exporting, dynamic, require and bare imports, type-only ones included. The
 * path must start with a dot, which leaves packages out; the m flag lets ^ match at every line.
 */
const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\(\s*|^import\s+)'(\.[^']+)'/gm;

/** Every relative import of a file src/ ships, as paths relative to src/. */
function shippedImports(): Import[] {
  // Each target is resolved from its importer's folder: '../lib/clock' in home/homeControllers.ts
  // becomes lib/clock.
  return sourceFiles(SRC)
    .filter((file) => !isTest(relative(SRC, file)))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((match) => ({
        from: relative(SRC, file),
        to: relative(SRC, normalize(join(dirname(file), match[1] ?? ''))),
      })),
    );
}

/**
 * Undefined for a file directly in src/, which belongs to no layer.
 */
const topFolder = (path: string) => (path.includes(sep) ? path.split(sep)[0] : undefined);
const layerOf = (folder: string) => LAYERS.findIndex((layer) => layer.includes(folder));

const imports = shippedImports();
const crossings = imports.flatMap(({ from, to }) => {
  const a = topFolder(from);
  const b = topFolder(to);
  return a !== undefined && b !== undefined && a !== b && !to.startsWith('..') ? [{ from, to, a, b }] : [];
});

test('every folder of src/ has its layer', () => {
  const folders = readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  // An unlisted folder has layer -1, above the top one, so its own imports would all pass as
  // downward. This test keeps that from going unnoticed.
  expect(folders.filter((folder) => layerOf(folder) < 0)).toEqual([]);
});

test('imports run downwards only', () => {
  // A smaller index is a higher layer: home (1) may import lib (4), but not the reverse. Equal
  // indexes pass here and are left to the circle test.
  const upward = crossings.filter(({ a, b }) => layerOf(b) < layerOf(a)).map(({ from, to }) => `${from} -> ${to}`);
  expect(upward).toEqual([]);
});

test('the folders import each other in no circle', () => {
  const edges = new Map<string, Set<string>>();
  crossings.forEach(({ a, b }) => edges.set(a, (edges.get(a) ?? new Set()).add(b)));
  const circles: string[] = [];
  const walk = (folder: string, path: readonly string[]) => {
    // Meeting a folder already on the path closes a circle and also ends the recursion. The slice
    // drops the way in: a path a, b, c that returns to b is reported as b -> c -> b.
    if (path.includes(folder)) {
      circles.push([...path.slice(path.indexOf(folder)), folder].join(' -> '));
      return;
    }
    edges.get(folder)?.forEach((next) => walk(next, [...path, folder]));
  };
  [...edges.keys()].forEach((folder) => walk(folder, []));
  expect(circles).toEqual([]);
});

test('no shipped file imports a test double', () => {
  // Looks at all the imports, not just the crossings, since a folder can also import from its own
  // testing folder.
  const doubles = imports.filter(({ to }) => isTest(to)).map(({ from, to }) => `${from} -> ${to}`);
  expect(doubles).toEqual([]);
});

test('the check sees imports of every kind', () => {
  // Guards the pattern above: a check that found nothing would pass any layout.
  expect(imports).toEqual(
    expect.arrayContaining([
      { from: join('app', 'MainScreen.tsx'), to: join('home', 'HomeTab') },
      { from: join('captcha', 'loadCaptchaCanvas.native.ts'), to: join('captcha', 'CaptchaCanvas') },
      { from: join('captcha', 'CaptchaCanvas.web.tsx'), to: join('captcha', 'captchaDrawing') },
    ]),
  );
});
