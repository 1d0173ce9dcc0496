// What the production build packs and how its page is guarded: source maps kept beside the app and not
// served, only the fonts the app uses, and a Content-Security-Policy that runs no inline or foreign script.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allowFailures, expect, policyViolations, test } from './fixtures';

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)).map((f) => join(entry.name, f)) : [entry.name],
  );

test('the source maps lie beside the packed app, not in it, and are not served', async ({
  page,
  backend,
}) => {
  const packed = files('dist');
  const scripts = packed.filter((file) => file.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(packed.filter((file) => file.endsWith('.map'))).toEqual([]);
  for (const script of scripts) {
    expect(readFileSync(join('dist', script), 'utf8')).not.toContain('sourceMappingURL');
  }
  // The app's own chunks have their maps beside the app (the picture cache's small worker is built apart,
  // without one, and the bundler's helpers hold no code of the app).
  const ownChunks = scripts.filter(
    (file) => file.startsWith('static') && !file.includes('rolldown-runtime-'),
  );
  expect(ownChunks.length).toBeGreaterThan(0);
  for (const script of ownChunks) {
    expect(existsSync(join('dist-sourcemaps', `${script}.map`))).toBe(true);
  }
  const answer = await page.request.get(`${backend.appUrl}${scripts[0]}.map`);
  expect(answer.status()).toBe(404);
});

test('only the fonts the app uses are packed: woff2, Latin subsets', async ({ page, openApp }) => {
  const fonts = files('dist/static').filter((file) => /\.(woff2?|ttf|otf|eot)$/.test(file));
  expect(fonts.every((file) => file.endsWith('.woff2'))).toBe(true);
  const faces = fonts.map((file) => file.replace(/-[\w-]{8}\.woff2$/, '')).sort();
  const mono = [300, 400, 500, 600, 700, 800].flatMap((weight) => [
    `jetbrains-mono-latin-${weight}-normal`,
    `jetbrains-mono-latin-ext-${weight}-normal`,
  ]);
  expect(faces).toEqual([...mono, 'overpass-latin-500-normal'].sort());

  // The page's texts are drawn in JetBrains Mono, fetched as woff2.
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'font') fetched.push(request.url());
  });
  await openApp();
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('600 20px "JetBrains Mono"'))).toBe(true);
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.every((url) => url.endsWith('.woff2'))).toBe(true);
});

test('the page runs no inline and no foreign script', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'BrisVane' })).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // This test breaks the policy on purpose, with these two scripts only.
  allowFailures(page, /^script-src-elem: (inline|https:\/\/scripts\.example\/x\.js)$/);
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example/x.js';
    document.head.append(foreign);
  });
  await expect.poll(() => policyViolations(page)).toHaveLength(2);
  expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
});

test('every prefixed declaration of the built style sheets keeps its standard form beside it', async ({
  page,
  openApp,
}) => {
  const sheets = files('dist/static').filter((file) => file.endsWith('.css'));
  expect(sheets.length).toBeGreaterThan(0);
  // Each rule's declarations, with the prefixed ones that the browser also knows unprefixed.
  const rules = sheets.flatMap((sheet) =>
    [...readFileSync(join('dist/static', sheet), 'utf8').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(
      ([, selector, body]) => ({ sheet, selector: selector!.trim(), body: body! }),
    ),
  );
  const prefixed = rules.flatMap(({ sheet, selector, body }) =>
    [...body.matchAll(/(?:^|;)-webkit-([a-z-]+):([^;]+)/g)].map(([, property, value]) => ({
      where: `${sheet} ${selector}`,
      property: property!,
      value: value!.trim(),
      hasStandard: new RegExp(`(?:^|;)${property}:`).test(body),
    })),
  );
  expect(prefixed.map((p) => p.property)).toContain('backdrop-filter');
  await openApp();
  const known = await page.evaluate(
    (list) => list.map(({ property, value }) => CSS.supports(property, value)),
    prefixed.map(({ property, value }) => ({ property, value })),
  );
  const missing = prefixed.filter((p, i) => known[i] && !p.hasStandard);
  expect(missing).toEqual([]);
});
