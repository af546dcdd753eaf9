import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { GetManualChunk, ManualChunkMeta } from 'rollup';
import { defineConfig, type Plugin } from 'vite';

import * as mdiPaths from '@mdi/js';

import pkg from './package.json' with { type: 'json' };
import { missingSettingsMessage } from './src/config/setting_names';

/** A build without every setting stops here, rather than giving an app that shows a blank page. */
function requireSettings(): Plugin {
  return {
    name: 'tallowick:require-settings',
    apply: 'build',
    configResolved(config) {
      const message = missingSettingsMessage(config.env, config.mode);
      if (message !== null) throw new Error(message);
    },
  };
}

type ModuleInfo = NonNullable<ReturnType<ManualChunkMeta['getModuleInfo']>>;
type Statement = NonNullable<ModuleInfo['ast']>['body'][number];

/** A module's import and re-export declarations, each with the id its source resolved to; null when they cannot be paired. */
function declarationsOf(info: ModuleInfo): { readonly node: Statement; readonly id: string }[] | null {
  const firstBySource = new Map<string, Statement[]>();
  for (const node of info.ast?.body ?? []) {
    const declares = node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source);
    if (!declares || !node.source) continue;
    const source = String(node.source.value);
    firstBySource.set(source, [...(firstBySource.get(source) ?? []), node]);
  }
  const sources = [...firstBySource.values()];
  if (info.ast === null || sources.length !== info.importedIds.length) return null;
  return sources.flatMap((nodes, index) => nodes.map((node) => ({ node, id: info.importedIds[index] ?? '' })));
}

/** The names a declaration takes from its source, or null when it takes the whole module. */
function namesTaken(node: Statement): readonly string[] | null {
  if (node.type !== 'ImportDeclaration' || node.specifiers.length === 0) return null;
  const names: string[] = [];
  for (const specifier of node.specifiers) {
    if (specifier.type !== 'ImportSpecifier') return null;
    names.push(specifier.imported.type === 'Identifier' ? specifier.imported.name : String(specifier.imported.value));
  }
  return names;
}

/** Whether a module only passes on what others export (a folder's index). */
function passesOnOnly(info: ModuleInfo | null): info is ModuleInfo {
  const body = info?.ast?.body;
  return body !== undefined && body.length > 0 && body.every((node) => node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source !== null && node.source !== undefined));
}

/**
 * The modules that a set of roots needs, following an import through an index only to the modules
 * whose names it takes: an index re-exporting a whole folder would otherwise bring all of it along.
 */
function modulesNeeded(roots: readonly string[], getModuleInfo: ManualChunkMeta['getModuleInfo']): ReadonlySet<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  const through = (index: ModuleInfo, names: readonly string[]): string[] => {
    const declarations = declarationsOf(index);
    if (declarations === null) return [...index.importedIds];
    return declarations.flatMap(({ node, id }) => {
      if (node.type === 'ExportAllDeclaration') return [id];
      if (node.type !== 'ExportNamedDeclaration') return [];
      const locals = node.specifiers
        .filter((specifier) => names.includes(specifier.exported.type === 'Identifier' ? specifier.exported.name : String(specifier.exported.value)))
        .map((specifier) => (specifier.local.type === 'Identifier' ? specifier.local.name : String(specifier.local.value)));
      if (locals.length === 0) return [];
      const target = getModuleInfo(id);
      return passesOnOnly(target) ? through(target, locals) : [id];
    });
  };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    const info = getModuleInfo(next);
    if (!info) continue;
    const declarations = declarationsOf(info);
    if (declarations === null) {
      pending.push(...info.importedIds);
      continue;
    }
    for (const { node, id } of declarations) {
      const names = namesTaken(node);
      const target = getModuleInfo(id);
      if (names !== null && passesOnOnly(target)) pending.push(...through(target, names));
      else pending.push(id);
    }
  }
  return seen;
}

/** Every module a set of roots imports, directly or not, whatever it takes of them. */
function modulesImported(roots: readonly string[], getModuleInfo: ManualChunkMeta['getModuleInfo']): ReadonlySet<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...(getModuleInfo(next)?.importedIds ?? []));
  }
  return seen;
}

/**
 * What main.tsx loads, the tab shell and everything they need statically (the three tabs, the API
 * client) become one chunk: the first screen needs all of it, and one file arrives as soon as two
 * and packs smaller than them, with no names passed between them. What they reach only through an
 * index without using it (the pages' helpers of the framework) goes to a chunk of its own, which
 * the pages load; the chunk of the first screen would otherwise take it in. Pages opened later and
 * code loaded on use keep their own chunks.
 */
function firstScreenChunk(): GetManualChunk {
  let members: ReadonlySet<string> | null = null;
  let reachedOnly: ReadonlySet<string> = new Set();
  return (id, { getModuleIds, getModuleInfo }) => {
    if (members === null) {
      const ids = [...getModuleIds()];
      const roots = ids.filter((m) => getModuleInfo(m)?.isEntry === true || m.endsWith('/src/app_shell.tsx'));
      const needed = modulesNeeded(roots, getModuleInfo);
      members = needed;
      reachedOnly = new Set([...modulesImported(roots, getModuleInfo)].filter((m) => !needed.has(m) && !passesOnOnly(getModuleInfo(m))));
    }
    if (members.has(id)) return 'boot';
    if (reachedOnly.has(id) || pageTables.test(id)) return 'page_kit';
    if (listKit.test(id)) return 'list_kit';
    return listParts.test(id) ? 'list_parts' : undefined;
  };
}

/** The class table that many pages read: with the framework's page helpers, so that a page fetches one small file for both, not two. */
const pageTables = /\/src\/config\/constants\.ts$/;

/**
 * Every list page loads the pull-down and load-more machinery, which Rollup would split into a dozen
 * small files by the pages that share each piece. One file is fetched in one round trip; its
 * dependencies (the spring and gesture code) come along into it.
 */
const listKit = /\/node_modules\/antd-mobile\/es\/components\/(infinite-scroll|pull-to-refresh)\/|\/src\/components\/(paged_list_body|paged_scroll)(\.module\.css|\.tsx?)$/;

/** The divider and the empty placeholder are used also by pages without that machinery, so they stay apart from it. */
const listParts = /\/src\/components\/(list_divider|empty_default)(\.module\.css|\.tsx?)$/;

/**
 * The icon set is one module, so the chunk holding it would carry the icons of every page; each icon
 * is written instead into the code that draws it. A few dozen characters of path are cheaper copied
 * than fetched as a file of their own, and a page's list of files to fetch does not grow by them.
 */
function iconsInline(): Plugin {
  const paths = mdiPaths as Readonly<Record<string, string>>;
  return {
    name: 'tallowick:icons-inline',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g, (_whole, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => {
            const [imported = part, local = imported] = part.split(/\s+as\s+/);
            const path = paths[imported];
            if (path === undefined) this.error(`@mdi/js has no icon ${imported}`);
            return `const ${local} = ${JSON.stringify(path)};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

export default defineConfig({
  // The settings live beside this file also for builds of another root (the benchmark's bare page).
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [requireSettings(), iconsInline(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    // The code already calls what only Chromium 93 and later have (Object.hasOwn, Array.prototype.at),
    // so class fields and the like need not be rewritten for older engines.
    target: 'es2022',
    // Smaller than the default minifier's output by a few per cent of what start-up fetches.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    // Every browser the app runs in (the Android web view, current Chromium) knows module preloads.
    modulePreload: { polyfill: false },
    outDir: 'dist',
    rollupOptions: { output: { manualChunks: firstScreenChunk() } },
  },
  // The picture cache's worker is a module worker; SQLite finds its .wasm next to itself, which
  // the dependency pre-bundler would break.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
