// Writes the login page's first frame into a web export's index.html, so the form is painted from the
// page itself while the script is still on its way. The app is run in Chromium at each of a few phone
// widths with every request beyond its own files left unanswered (the frame it draws before any answer),
// and each drawing is kept as it was first committed. The page's head gets a small script that shows the
// drawing made for the window's width, if any, and only when the app would start on that same frame
// (server/src/prerender.ts). The drawings are inert and hidden from screen readers but for the phone and
// password fields, which take keys at once: the app's own first render replaces the drawing in place and
// carries over what was typed, the focus and the caret (src/adapters/drawnPage.web.ts).
//   node --import tsx scripts/prerender.ts [dir]        (dir: PLINDOR_WEB_DIR, else dist)
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import { chromium, type Browser, type Route } from 'playwright-core';

import { PRERENDER_GUARD, PRERENDER_WIDE_FROM } from '../server/src/prerender';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';

/** Common phone widths (CSS pixels): small Android, iPhone SE and mini, iPhone, Pixel and the large ones. */
const PRERENDER_WIDTHS = [360, 375, 390, 393, 412, 414, 430];
/** A desktop window, to check that the wide drawing is the same as at its least width. */
const DESKTOP_WIDTH = 1280;

/** A start that draws nothing in this time will not: the export is left without drawings. */
const DRAW_LIMIT_MS = 30_000;

// An address of no real host: every request is answered, or not, by the route below.
const ORIGIN = 'http://prerender.invalid';
const MARK = /<!-- prerender -->[\s\S]*?<!-- \/prerender -->/g;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** The drawing's fields that take keys, by the test ids the app gives them (src/screens/auth/Login.tsx). */
const FIELDS = ['country-code-phone', 'login-password'];

interface Drawing {
  html: string;
  rules: string[];
  /** The language the app drew in, which it gives the page. */
  lang: string;
}

/**
 * Takes the first committed frame of "Login", before the loading view its requests would bring. Sent as
 * source text: the script runner's transform would add helpers the page does not have.
 */
const CAPTURE = `new Promise((resolve) => {
  const FIELDS = ${JSON.stringify(FIELDS)};
  const scoped = (rule) => {
    if (!(rule instanceof CSSStyleRule)) return rule.cssText;
    const selectors = rule.selectorText.split(',').map((s) => '[data-prerender] ' + s.trim());
    return selectors.join(',') + '{' + rule.style.cssText + '}';
  };
  const tick = () => {
    const screen = document.querySelector('[data-testid="login-screen"]');
    const loader = document.querySelector('[data-testid="loader"]');
    if (!screen || (loader && loader.checkVisibility())) {
      requestAnimationFrame(tick);
      return;
    }
    const root = document.getElementById('root').cloneNode(true);
    // The phone and password fields take keys before the script runs, named by the test id of the app's
    // field each stands for, by which the app finds what was typed. The drawings sit side by side, and only
    // the app's own elements answer to tests.
    const fields = [...root.querySelectorAll('input')].filter((input) => FIELDS.includes(input.getAttribute('data-testid')));
    for (const field of fields) field.setAttribute('data-prerender-field', field.getAttribute('data-testid'));
    for (const element of root.querySelectorAll('[data-testid], [id]')) {
      element.removeAttribute('data-testid');
      element.removeAttribute('id');
    }
    // Everything else is inert and hidden from screen readers: the app's own screen answers, once it is there.
    const quiet = (element) => {
      for (const child of element.children) {
        if (fields.includes(child)) continue;
        if (fields.some((field) => child.contains(field))) quiet(child);
        else {
          child.setAttribute('inert', '');
          child.setAttribute('aria-hidden', 'true');
        }
      }
    };
    quiet(root);
    const rules = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
      for (const rule of sheet.cssRules) rules.push(scoped(rule));
    }
    resolve({ html: root.innerHTML, rules });
  };
  requestAnimationFrame(tick);
})`;

async function draw(browser: Browser, dir: string, index: string, width: number): Promise<Drawing> {
  const context = await browser.newContext({ viewport: { width, height: 800 }, locale: 'en-US', timezoneId: 'UTC' });
  try {
    await context.route('**/*', async (route: Route) => {
      const url = new URL(route.request().url());
      if (url.origin !== ORIGIN || route.request().method() !== 'GET') return; // left unanswered
      if (url.pathname === '/') return route.fulfill({ body: index, contentType: 'text/html' });
      const file = normalize(join(dir, decodeURIComponent(url.pathname)));
      if (!file.startsWith(normalize(dir)) || !existsSync(file) || !statSync(file).isFile()) return;
      return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    // The limit's timer is cleared with the drawing: left running, it would hold the process for its 30 s.
    let limit: ReturnType<typeof setTimeout> | undefined;
    const drawing = await Promise.race([
      page.evaluate(CAPTURE) as Promise<Omit<Drawing, 'lang'>>,
      new Promise<never>((_, fail) => {
        limit = setTimeout(() => fail(new Error(`"Login" was not drawn ${width} wide within ${DRAW_LIMIT_MS / 1000} s`)), DRAW_LIMIT_MS);
      }),
    ]).finally(() => clearTimeout(limit));
    // Read once the frame is in: the app sets it as that frame is committed.
    const lang = (await page.evaluate('document.documentElement.lang')) as string;
    // Addresses of the page's own files, as the drawing's host would give them.
    return { html: drawing.html.split(ORIGIN).join(''), rules: drawing.rules.map((r) => r.split(ORIGIN).join('')), lang };
  } finally {
    await context.close();
  }
}

/** The export's plain index.html with the drawings in it, in the language they were drawn in. */
function withDrawings(plain: string, drawings: Map<string, Drawing>): string {
  const rules = new Set<string>();
  for (const drawing of drawings.values()) for (const rule of drawing.rules) rules.add(rule);
  const shown = [...drawings.keys()].map((w) => `html[data-prerender-width="${w}"] [data-prerender="${w}"]{display:flex}`);
  const head =
    `<!-- prerender --><script>${PRERENDER_GUARD}</script>` +
    `<style id="prerender-style">[data-prerender]{display:none;flex:1;height:100%}${shown.join('')}${[...rules].join('')}</style><!-- /prerender -->`;
  const body = [...drawings]
    .map(([w, drawing]) => `<div data-prerender="${w}">${drawing.html}</div>`)
    .join('');
  const [{ lang }] = drawings.values();
  return plain
    .replace('</head>', `${head}</head>`)
    .replace(/<html lang="[^"]*"/, `<html lang="${lang}"`)
    .replace('<div id="root"></div>', `<div id="root"><!-- prerender -->${body}<!-- /prerender --></div>`);
}

export async function prerender(dir: string): Promise<number> {
  const file = join(dir, 'index.html');
  const index = readFileSync(file, 'utf8').replace(MARK, '');
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    console.log('prerender: no Chromium here, so the login page is drawn by its script alone');
    return 0;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const drawings = new Map<string, Drawing>();
    for (const width of PRERENDER_WIDTHS) drawings.set(String(width), await draw(browser, dir, index, width));
    const wide = await draw(browser, dir, index, PRERENDER_WIDE_FROM);
    // Should the app's screen come to depend on the window beyond its column, no drawing fits them all.
    if (wide.html === (await draw(browser, dir, index, DESKTOP_WIDTH)).html) drawings.set('wide', wide);
    else console.log(`prerender: "Login" differs between ${PRERENDER_WIDE_FROM} and ${DESKTOP_WIDTH} wide, so wide windows get no drawing`);
    writeFileSync(file, withDrawings(index, drawings));
    return drawings.size;
  } catch (error) {
    // The page still works without drawings, as it did before them; the browser tests notice their absence.
    console.log(`prerender: no drawings (${error instanceof Error ? error.message : String(error)})`);
    writeFileSync(file, index);
    return 0;
  } finally {
    await browser.close();
  }
}

async function main() {
  const dir = process.argv[2] ?? process.env.PLINDOR_WEB_DIR ?? 'dist';
  const started = Date.now();
  const count = await prerender(dir);
  if (count) console.log(`prerender: "Login" drawn into ${dir}/index.html at ${count} widths (${Date.now() - started} ms)`);
}

if (require.main === module) void main();
