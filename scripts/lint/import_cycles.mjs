// A lint rule of our own: no two modules of src/ import each other, directly or around a ring.
// It reads the import statements of every module it reaches as text, once per lint run.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const importPattern = /^\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveImport(fromFile, specifier, srcRoot) {
  let base;
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier);
  else return null;
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ending of extensions) if (existsSync(base + ending)) return base + ending;
  return null;
}

const importsOf = new Map();

function importedBy(file, srcRoot) {
  let found = importsOf.get(file);
  if (found) return found;
  found = [];
  const source = readFileSync(file, 'utf8');
  for (const match of source.matchAll(importPattern)) {
    // Type-only imports vanish from the build; they still tie the modules, so they count.
    const target = resolveImport(file, match[1] ?? match[2], srcRoot);
    if (target && !target.endsWith('.css')) found.push(target);
  }
  importsOf.set(file, found);
  return found;
}

/** The ring of imports that leads from `start` back to it, or null. */
function ringFrom(start, srcRoot) {
  const seen = new Set();
  const path = [];
  const visit = (file) => {
    for (const next of importedBy(file, srcRoot)) {
      if (next === start) return [...path, file, next];
      if (seen.has(next)) continue;
      seen.add(next);
      path.push(file);
      const ring = visit(next);
      path.pop();
      if (ring) return ring;
    }
    return null;
  };
  return visit(start);
}

export const importCycles = {
  meta: { type: 'problem', schema: [], messages: { ring: 'Import cycle: {{ring}}' } },
  create(context) {
    const file = context.filename;
    const srcRoot = join(context.cwd, 'src');
    if (!file.startsWith(srcRoot)) return {};
    return {
      'Program:exit'(node) {
        const ring = ringFrom(file, srcRoot);
        if (!ring) return;
        const names = ring.map((step) => step.slice(srcRoot.length + 1)).join(' → ');
        context.report({ node, messageId: 'ring', data: { ring: names } });
      },
    };
  },
};
