import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// The dev and preview servers pass the back end's paths on to the stand-in,
// so the app calls its own origin.
const standIn = process.env.STANDIN_URL ?? `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`;
const proxy: Record<string, { target: string; changeOrigin: boolean; ws?: boolean }> = Object.fromEntries(
  ['/api', '/broadcasting', '/storage', '/update', '/places', '/pages'].map((p) => [p, { target: standIn, changeOrigin: true }]),
);
// The app reaches the channel service through this server too (its channel port is "origin" by default).
proxy['/app'] = { target: `ws://127.0.0.1:${process.env.STANDIN_CHANNEL_PORT ?? 6001}`, changeOrigin: true, ws: true };

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  // A second dev server of this checkout (npm start's own test beside a running npm start) names a
  // cache folder of its own: Vite refuses two dev servers on one cache, where their optimisers would race.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy,
    // What npm test writes (the journeys' build, reports, pictures) is no source: no reload for it.
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/reports/**', '**/playwright-report/**', '**/shots/**', '**/coverage/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173, proxy },
  build: {
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: true,
    // Ionic's React layer imports every component module; each React wrapper
    // defines its element when first used, so a component module no wrapper
    // of ours uses can be dropped. Their shared helpers keep their effects.
    rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id) } },
  },
});
