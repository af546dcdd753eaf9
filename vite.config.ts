import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { GetManualChunk } from 'rollup';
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

/**
 * What main.tsx loads, the tab shell and everything the shell imports statically (the three tabs, the
 * API client) become one chunk: the first screen needs all of it, and one file arrives as soon as two
 * and packs smaller than them, with no names passed between them. Pages opened later and code loaded
 * on use keep their own chunks.
 */
function firstScreenChunk(): GetManualChunk {
  let members: ReadonlySet<string> | null = null;
  return (id, { getModuleIds, getModuleInfo }) => {
    if (members === null) {
      const reach = (roots: readonly string[]) => {
        const seen = new Set<string>();
        const pending = [...roots];
        for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
          if (seen.has(next)) continue;
          seen.add(next);
          pending.push(...(getModuleInfo(next)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...getModuleIds()];
      const entries = ids.filter((m) => getModuleInfo(m)?.isEntry === true);
      const shell = ids.filter((m) => m.endsWith('/src/app_shell.tsx'));
      members = reach([...entries, ...shell]);
    }
    if (members.has(id)) return 'boot';
    if (listKit.test(id)) return 'list_kit';
    return listParts.test(id) ? 'list_parts' : undefined;
  };
}

/**
 * Every list page loads the pull-down and load-more machinery, which Rollup would split into a dozen
 * small files by the pages that share each piece. One file is fetched in one round trip; its
 * dependencies (the spring and gesture code) come along into it.
 */
const listKit = /\/node_modules\/antd-mobile\/es\/components\/(infinite-scroll|pull-to-refresh)\/|\/src\/components\/(paged_list_body|paged_scroll)(\.module\.css|\.tsx?)$/;

/** The divider and the empty placeholder are used also by pages without that machinery, so they stay apart from it. */
const listParts = /\/src\/components\/(list_divider|empty_default)(\.module\.css|\.tsx?)$/;

const iconPrefix = '\0tallowick-icon:';

/**
 * The icon set is one module, so the chunk holding it would carry the icons of every page; one module
 * per icon lets each icon travel with the code that draws it.
 */
function iconPerModule(): Plugin {
  const paths = mdiPaths as Readonly<Record<string, string>>;
  return {
    name: 'tallowick:icon-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(iconPrefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(iconPrefix)) return null;
      const name = id.slice(iconPrefix.length);
      const path = paths[name];
      if (path === undefined) this.error(`@mdi/js has no icon ${name}`);
      return `export default ${JSON.stringify(path)};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g, (_whole, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => {
            const [imported = part, local = imported] = part.split(/\s+as\s+/);
            return `import ${local} from ${JSON.stringify(iconPrefix + imported)};`;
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
  plugins: [requireSettings(), iconPerModule(), react()],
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
