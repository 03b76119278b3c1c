// @vitest-environment happy-dom
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chunkStylesPlugin } from './loading';

// a launch with its own sheet and a first page it names, two later pages sharing a sheet, and one sheet that points at a file
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="/main.ts"></script></body></html>',
  'main.ts': "import './launch.css';\ndocument.body.onclick = () => Promise.all([import('./page.ts'), import('./other.ts'), import('./pictured.ts'), import('./home.ts')]);\n",
  'launch.css': '.launch-rule{color:red}',
  'page.ts': "import './page.css';\nimport './shared.css';\nexport default 'page';\n",
  'other.ts': "import './other.css';\nimport './shared.css';\nexport default 'other';\n",
  'pictured.ts': "import './pictured.css';\nexport default 'pictured';\n",
  'page.css': '.page-rule{color:green}',
  'other.css': '.other-rule{color:blue}',
  'shared.css': '.shared-rule{margin:1px}',
  'pictured.css': '.pictured-rule{background:url(./pic.png)}',
  'home.ts': "import './home.css';\nexport default 'home';\n",
  'home.css': '.home-rule{color:black}',
  'pic.png': 'x'.repeat(8000),
};

/**
 * Both are filled in by beforeAll, so the two helpers below work only inside a test, once the
 * build has written its output.
 */
let root = '';
let out = '';
const assets = () => readdirSync(join(out, 'assets'));
/**
 * The build puts a hash after each chunk's name, so a script is found by how its name starts. With
 * no match, find gives undefined and join throws, which fails the test that asked.
 */
const text = (prefix: string) => readFileSync(join(out, 'assets', assets().find((f) => f.startsWith(prefix) && f.endsWith('.js'))!), 'utf8');

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'styles-'));
  out = join(root, 'dist');
  mkdirSync(root, { recursive: true });
  for (const [name, body] of Object.entries(FILES)) writeFileSync(join(root, name), body);
  // One real build serves both tests. configFile: false keeps any config file out of it, and
  // assetsInlineLimit: 0 keeps pic.png a file, so pictured.css still holds a url() that is not a
  // data address.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [chunkStylesPlugin([join(root, 'home.ts')])],
    build: { outDir: out, modulePreload: { polyfill: false }, assetsInlineLimit: 0 },
  });
}, 60000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the styles of the chunks the launch does not load', () => {
  it('travel inside their chunk, while the launch and its first page keep their stylesheets and a sheet with a file address stays a file', () => {
    const sheets = assets().filter((f) => f.endsWith('.css'));
    expect(sheets.some((f) => f.startsWith('main') || f.startsWith('index'))).toBe(true);
    expect(sheets.some((f) => f.startsWith('home'))).toBe(true);
    expect(sheets.some((f) => f.startsWith('pictured'))).toBe(true);
    // Of the six sheets in FILES, launch, home and pictured stay files; page, other and shared
    // move into scripts.
    expect(sheets).toHaveLength(3);
    // main.ts imports home.ts only on a click, as it does page.ts; its sheet stays out of the
    // script because the plugin was given home.ts as a launch module.
    expect(text('home')).not.toContain('.home-rule');
    expect(text('page')).toContain('.page-rule');
    expect(text('page')).toContain('.shared-rule');
    expect(text('other')).toContain('.other-rule');
    expect(text('other')).toContain('.shared-rule');
    // the preload lists name no stylesheet that is no longer written
    const entry = text('index');
    for (const f of entry.match(/assets\/[\w-]+\.css/g) ?? []) expect(sheets).toContain(f.slice('assets/'.length));
  });

  it('add each sheet once, however many chunks carry it and however often they run', () => {
    // The plugin puts its style code on one line ahead of the chunk's own. JSON.stringify escapes
    // line breaks inside the sheets, so the first real one ends that code; the module syntax after
    // it would not parse in new Function.
    const prelude = (code: string) => code.slice(0, code.indexOf('\n'));
    document.head.innerHTML = '';
    // Three runs carry two sheets each, six in all, yet three style elements must result: the
    // data-sheet check skips a sheet already in the head.
    for (const code of [text('page'), text('other'), text('page')]) new Function(prelude(code))();
    const rules = [...document.head.querySelectorAll('style')].map((s) => s.textContent);
    expect(rules.filter((r) => r!.includes('.shared-rule'))).toHaveLength(1);
    expect(rules.filter((r) => r!.includes('.page-rule'))).toHaveLength(1);
    expect(rules.filter((r) => r!.includes('.other-rule'))).toHaveLength(1);
  });
});
