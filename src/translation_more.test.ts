import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { Translation } from '@/translation';

// The texts in translation_more.ts arrive with the code of the pages and tab bodies. Code that can run
// before them (what main.tsx reaches, statically or on demand, short of a module importing that file)
// must find every text it shows in translation.ts.

const src = dirname(fileURLToPath(import.meta.url));
const moreTexts = join(src, 'translation_more.ts');

function resolveImport(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? join(src, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : null;
  if (base === null) return null;
  const file = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending).find((path) => existsSync(path) && statSync(path).isFile() && /\.tsx?$/.test(path));
  return file ?? null;
}

const importPattern = /^import\s+(?!type\s)[^'";]*?from\s+['"]([^'"]+)['"]|^import\s+['"]([^'"]+)['"]|^export\s+(?!type\s)[^'";]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** Every module that can run before the pages' texts are in, with its source. */
function codeBeforeMoreTexts(): Map<string, string> {
  const reached = new Map<string, string>();
  const pending = [join(src, 'main.tsx')];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (reached.has(file) || file === moreTexts) continue;
    const source = readFileSync(file, 'utf8');
    const imports = [...source.matchAll(importPattern)].map((match) => resolveImport(file, match[1] ?? match[2] ?? match[3] ?? match[4] ?? ''));
    // A module importing the texts runs after them, and so does what it loads.
    if (imports.includes(moreTexts)) continue;
    reached.set(file, source);
    for (const next of imports) if (next !== null) pending.push(next);
  }
  return reached;
}

const unescaped = (raw: string) => raw.replace(/\\(.)/g, (_escape, character: string) => (character === 'n' ? '\n' : character));

/** The texts a source names: its quoted strings, and its template strings with Chinese in them as patterns. */
function namedTexts(source: string, keys: readonly string[]): string[] {
  const quoted = new Set<string>();
  for (const match of source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)) quoted.add(unescaped(match[1] ?? match[2] ?? ''));
  const patterns: RegExp[] = [];
  for (const match of source.matchAll(/`((?:[^`\\]|\\.)*)`/g)) {
    const body = match[1] ?? '';
    if (!body.includes('${')) quoted.add(unescaped(body));
    else if (/[\u4e00-\u9fff]/.test(body)) patterns.push(new RegExp(`^${body.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+')}$`));
  }
  return keys.filter((key) => quoted.has(key) || patterns.some((pattern) => pattern.test(key)));
}

describe('texts of the code that runs before the pages', () => {
  // The first of each row there: its key.
  const later = [...readFileSync(moreTexts, 'utf8').matchAll(/^\s*\[('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")/gm)].map((match) => unescaped((match[1] ?? '').slice(1, -1)));
  const modules = [...codeBeforeMoreTexts()].map(([file, source]) => [relative(src, file), source] as const);

  it('reaches the start-up code, the shell and what they load on demand, and not the pages', () => {
    const names = modules.map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['main.tsx', 'app_shell.tsx', 'pages/home/view.tsx', 'framework/loading_host.tsx', 'framework/dialogs.tsx']));
    expect(names.filter((name) => name.startsWith('router_code') || name.endsWith('forum_body.tsx') || name.endsWith('mine_body.tsx') || name.endsWith('mine/actions.ts'))).toEqual([]);
    expect(later.filter((key) => !Object.hasOwn(Translation.keys.en_US, key))).toEqual([]);
    expect(later.length).toBeGreaterThan(0);
  });

  it.each(modules)('%s shows no text that comes only with the pages', (_name, source) => {
    expect(namedTexts(source, later)).toEqual([]);
  });
});
