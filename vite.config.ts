import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  // The settings live beside this file also for builds of another root (the benchmark's bare page).
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [requireSettings(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2020', outDir: 'dist' },
  // The picture cache's worker is a module worker; SQLite finds its .wasm next to itself, which
  // the dependency pre-bundler would break.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
