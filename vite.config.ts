import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyMeta } from './config/content_security_policy.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// Tests run in a fixed zone that is not UTC, so local-time and UTC date handling cannot be confused.
process.env.TZ = 'Asia/Kolkata';

/** The environment file packed with the app: a local `.env.production` when present, else the example. */
function environmentFile(): string {
  const local = `${root}.env.production`;
  return readFileSync(existsSync(local) ? local : `${root}.env.example`, 'utf8');
}

/**
 * The build manifest the app reads its installed version from; the Android build reads its versionName
 * and versionCode from the same lines, so the build number is a whole number.
 */
function buildManifest(): string {
  const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as { name: string; version: string };
  const build = process.env.BUILD_NUMBER ?? '1';
  if (!/^[1-9]\d{0,9}$/.test(build) || Number(build) > 2_100_000_000)
    throw new Error(`BUILD_NUMBER=${build} is no Android versionCode: a whole number from 1 to 2100000000`);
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

/** Where the build's source maps go: beside the packed app, never inside it (nor served with it). */
export const sourceMapDir = `${root}dist-sourcemaps`;

/**
 * Moves the source maps out of the build output once it is written. The scripts carry no reference to
 * them ("hidden" maps); a crash report's stack is mapped with them by hand.
 */
function sourceMapsBesideTheApp(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-beside-the-app',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      rmSync(sourceMapDir, { recursive: true, force: true });
      const walk = (dir: string) => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (entry.name.endsWith('.map')) {
            const target = join(sourceMapDir, relative(outDir, path));
            mkdirSync(dirname(target), { recursive: true });
            renameSync(path, target);
          }
        }
      };
      walk(outDir);
    },
  };
}

/**
 * The entry only checks that the page is the top window before it imports the app's start-up chunk; the
 * page names that chunk (and what it imports, and its styles) up front so they download while the entry
 * runs. A preloaded module is fetched and parsed, never run, so a framed page still starts nothing.
 */
function startChunkPreload(): Plugin {
  return {
    name: 'start-chunk-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const start = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.moduleIds.some((id) => id.endsWith('/src/main.tsx')),
        );
        if (start?.type !== 'chunk') throw new Error('The start-up chunk was not found');
        // The entry itself is loaded by its own script tag.
        const entries = new Set(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' && output.isEntry ? [output.fileName] : [],
          ),
        );
        const scripts = [start.fileName, ...start.imports].filter((file) => !entries.has(file));
        const styles = [...(start.viteMetadata?.importedCss ?? [])];
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The modules `from` reaches by static imports, itself included. */
function staticClosure(from: readonly string[], info: (id: string) => Rollup.ModuleInfo | null): Set<string> {
  const reached = new Set<string>();
  const todo = [...from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The app's own chunking, named over the module graph. What home's first screen runs comes in one file:
 * the module's page table, the home screen and every module they import that the start does not already
 * hold. Split into the chunks that other pages share with home, it came as a dozen small files in two
 * waves (the table, then the screen and its parts), queued behind the browser's six connections. The
 * start-up chunk is named too, with everything the start (`main`) imports, as before: left to itself the
 * bundler would split it where home uses its modules. It keeps nothing of home's, so the locked wallpaper
 * front loads no module code; the other pages import what they share with home from home's file, which
 * is always there before them (home or the login page, whose code brings home's, opens first). The
 * bundler's own helpers, which both use, come as a small file of their own.
 */
function startAndHomeChunks() {
  const entry = `${root}src/index.tsx`;
  const start = `${root}src/main.tsx`;
  const home = [`${root}src/vaskor/module_pages.ts`, `${root}src/vaskor/screens/home/home_screen.tsx`];
  let chunkOf: Map<string, string> | null = null;
  const name = (id: string, context: { getModuleInfo: (id: string) => Rollup.ModuleInfo | null }) => {
    if (!chunkOf) {
      const info = (module: string) => context.getModuleInfo(module);
      // The entry's own imports stay with it: it runs nothing of the start-up chunk by itself.
      const inEntry = staticClosure([entry], info);
      const atStart = staticClosure([start], info);
      chunkOf = new Map();
      for (const module of atStart) if (!inEntry.has(module)) chunkOf.set(module, 'main');
      for (const module of staticClosure(home, info)) {
        if (!atStart.has(module) && !inEntry.has(module)) chunkOf.set(module, 'home');
      }
    }
    return chunkOf.get(id) ?? null;
  };
  // Only the modules named: what home imports from the start-up chunk stays there.
  return [{ name, includeDependenciesRecursively: false }];
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    packedTextFiles(),
    imageCacheWorker(),
    contentSecurityPolicyMeta(),
    startChunkPreload(),
    sourceMapsBesideTheApp(),
  ],
  resolve: { alias: { '#': `${root}src` } },
  build: {
    assetsDir: 'static',
    sourcemap: 'hidden',
    target: 'es2022',
    // The web views the app runs in preload modules themselves (Chromium 66 and later); where one does
    // not, the modules load as before, only without the head start.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: startAndHomeChunks() } },
      onLog(level, log, handler) {
        // The home bundles rail is also a page of its own, whose loader names it: home's chunk holds it.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('components/movie_bundles.tsx'))
          return;
        handler(level, log);
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fixture/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 10000,
  },
});
