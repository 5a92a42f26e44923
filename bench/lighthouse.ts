// Lighthouse (mobile, simulated throttling) on the login page and on the bare app, side by side in one run.
import { findChromium } from '../e2e/harness';

type Figures = { performance: number; accessibility: number; bestPractices: number; seo: number; lcp: number; fcp: number; tbt: number; cls: number };

async function audit(url: string): Promise<Figures> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  // As Playwright does: no sandbox, which Chromium cannot set up when the bench runs as root.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function summary(runs: Figures[]) {
  const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
  const scores = runs.map((r) => r.performance);
  return (
    `performance ${pick('performance')} (${Math.min(...scores)}–${Math.max(...scores)}), accessibility ${pick('accessibility')}, ` +
    `best practices ${pick('bestPractices')}, SEO ${pick('seo')}; LCP ${(pick('lcp') / 1000).toFixed(2)} s, ` +
    `FCP ${(pick('fcp') / 1000).toFixed(2)} s, TBT ${pick('tbt').toFixed(0)} ms, CLS ${pick('cls').toFixed(3)}`
  );
}

/** Runs each page `runs` times, alternating, and prints the medians with the LCP ratio. */
export async function lighthouseFigures(appUrl: string, bareUrl: string, runs: number) {
  const app: Figures[] = [];
  const bare: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await audit(appUrl));
    bare.push(await audit(bareUrl));
  }
  console.log(`Lighthouse, login page, median of ${runs}: ${summary(app)}`);
  console.log(`Lighthouse, bare app, median of ${runs}: ${summary(bare)}`);
  const ratio = median(app.map((r) => r.lcp)) / median(bare.map((r) => r.lcp));
  console.log(`LCP login / bare app: ${ratio.toFixed(2)}`);
}
