import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rollup } from 'vite';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

// Tests run in a fixed zone that is not UTC, so local-time and UTC date handling cannot be confused.
process.env.TZ = 'Asia/Kolkata';

/** The environment file packed with the app: a local `.env.production` when present, else the example. */
function environmentFile(): string {
  const local = `${root}.env.production`;
  return readFileSync(existsSync(local) ? local : `${root}.env.example`, 'utf8');
}

/** The build manifest the app reads its installed version from. */
function buildManifest(): string {
  const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { name: string; version: string };
  const build = process.env.BUILD_NUMBER ?? '1';
  return `name: ${pkg.name}\nversion: ${pkg.version}+${build}\n`;
}

/** Packs the environment file and the build manifest beside the app's page (served in dev too). */
function packedTextFiles(): Plugin {
  const files: Record<string, () => string> = {
    '.env.production': environmentFile,
    'app-manifest.yaml': buildManifest,
  };
  return {
    name: 'packed-text-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.split('?')[0]?.replace(/^\//, '') ?? '';
        const file = files[name];
        if (!file) return next();
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.end(file());
      });
    },
    generateBundle() {
      for (const [fileName, read] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: read() });
      }
    },
  };
}

/**
 * The picture cache's service worker, bundled on its own (one classic script, no shared chunks) and
 * placed beside the page so that its scope covers the app.
 */
function imageCacheWorker(): Plugin {
  return {
    name: 'image-cache-worker',
    apply: 'build',
    async generateBundle() {
      const result = (await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '#': `${root}src` } },
        build: {
          write: false,
          target: 'es2022',
          sourcemap: false,
          lib: {
            entry: `${root}src/platform/image_cache/service_worker.ts`,
            formats: ['iife'],
            name: 'imageCacheWorker',
            fileName: () => 'image_cache_sw.js',
          },
        },
      })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      const outputs = Array.isArray(result) ? result : [result];
      const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
      if (chunk?.type !== 'chunk') throw new Error('The image cache worker was not built');
      this.emitFile({ type: 'asset', fileName: 'image_cache_sw.js', source: chunk.code });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), packedTextFiles(), imageCacheWorker()],
  resolve: { alias: { '#': `${root}src` } },
  build: { assetsDir: 'static', sourcemap: true, target: 'es2022' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fixture/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 10000,
  },
});
