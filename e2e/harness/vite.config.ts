// The player harness: a small page, built only for the browser tests, that mounts one player directly
// (the watch pages that embed them in the app come later). The production build never includes it.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyMeta } from '../../config/content_security_policy.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  // The players run under the app's own policy.
  plugins: [react(), contentSecurityPolicyMeta()],
  resolve: { alias: { '#': fileURLToPath(new URL('../../src', import.meta.url)) } },
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'static',
    sourcemap: true,
    target: 'es2022',
    // The harness carries the whole platform layer in one chunk; its size does not matter here.
    chunkSizeWarningLimit: 4096,
    // The player harness and the title and watch page harnesses (the app's containers and route table).
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        title: fileURLToPath(new URL('./title.html', import.meta.url)),
        watch: fileURLToPath(new URL('./watch.html', import.meta.url)),
      },
    },
  },
});
