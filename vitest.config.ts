/*
 * Splits the tests by extension into two projects: .test.ts files run under plain Node, .test.tsx
 * files in jsdom, each with its own setup file. Both extend the root settings, so they share the
 * plugin, the version constant and the alias.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

/**
 * Resolved beside this config, not from the working directory; an unreadable package.json stops
 * the run at load.
 */
const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
import path from 'node:path';

// Under Node, @lit/react resolves to its server build, which never sets element
// properties or listeners; the browser build makes Ionic's inputs work in jsdom.
const litReact = path.resolve(import.meta.dirname, 'node_modules/@lit/react/index.js');

/**
 * The dom project inlines the Ionic packages because Node loads externalised dependencies itself,
 * and the alias would not reach their imports.
 */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@lit/react': litReact } },
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
          server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target'] } },
          testTimeout: 15000,
        },
      },
    ],
  },
});
