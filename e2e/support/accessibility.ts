// axe-core checks of the app's pages for the browser tests: serious and critical
// violations of the WCAG 2.1 A and AA rules fail.
import AxeBuilder from '@axe-core/playwright';
import { Browser, Page, TestInfo } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING = new Set(['serious', 'critical']);
/** How long a check waits for transitions to end before it reads the page as it is. */
const SETTLE_MS = 5_000;
/** Checks of one page state at most, while things keep coming in during the check. */
const ROUNDS = 3;
/** Nodes listed per rule; the attachment holds them all. */
const SHOWN_NODES = 12;

/**
 * The `accessibility` fixture of the browser tests. Pages are checked without asking; a test
 * names it only to check a passing state itself or to opt out, e.g.
 * `accessibility.skip(page, 'the settings file is broken on purpose')`.
 */
export interface Accessibility {
  /** Checks the page now, e.g. an overlay or a state the test moves on from without leaving. */
  check(page: Page): Promise<void>;
  /**
   * Leaves the page unchecked for the rest of the test. Only for a page that is broken on
   * purpose (a failed start, a stubbed answer); the reason goes into the report.
   */
  skip(page: Page, reason: string): void;
  /** Leaves one part of the page out of its checks, for the same kind of reason. */
  exclude(page: Page, selector: string, reason: string): void;
}

interface PageRules {
  skipped: boolean;
  excluded: string[];
}

function requireReason(reason: string): void {
  if (!reason?.trim()) throw new Error('An accessibility opt-out needs its reason.');
}

/** Where a node is, without the style-scoping attributes and classes that only add noise. */
function target(node: NodeResult): string {
  return node.target
    .map((part) => (Array.isArray(part) ? part.join(' >>> ') : part))
    .join(' | ')
    .replace(/\[_ng(content|host)-[\w-]+(="")?\]/g, '')
    .replace(/\.sc-ion-[\w-]+/g, '');
}

/** What a failed node needs to be mended: contrast figures, or axe's own summary. */
function detail(node: NodeResult): string {
  const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
  if (data) {
    return (
      `contrast ${data.contrastRatio}:1 (${data.fgColor} on ${data.bgColor}, ` +
      `${data.fontSize} ${data.fontWeight}), needs ${data.expectedContrastRatio}`
    );
  }
  return (node.failureSummary ?? '').replace(/\s*\n\s*/g, '; ');
}

function describeViolations(url: string, violations: Result[]): string {
  const lines = [`Accessibility violations on ${url}:`];
  for (const violation of violations) {
    lines.push(`- ${violation.id} [${violation.impact}] ${violation.help} (${violation.helpUrl})`);
    for (const node of violation.nodes.slice(0, SHOWN_NODES)) {
      lines.push(`    ${target(node)}: ${detail(node)}`);
    }
    const more = violation.nodes.length - SHOWN_NODES;
    if (more > 0) lines.push(`    ... and ${more} more (see the attached axe-*.json)`);
  }
  return lines.join('\n');
}

/**
 * Text drawn in its own background's colour: axe takes it for text hidden on purpose and
 * leaves it undecided, but here it is a control or a value nobody can read.
 */
function invisibleText(results: AxeResults): Result[] {
  const equal = (node: NodeResult) => node.any.some((c) => c.data?.messageKey === 'equalRatio');
  return results.incomplete
    .filter((rule) => rule.id === 'color-contrast')
    .map((rule) => ({ ...rule, nodes: rule.nodes.filter(equal) }))
    .filter((rule) => rule.nodes.length > 0);
}

/** Waits, within bounds, for page transitions and overlays to finish moving. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.readyState === 'complete' &&
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: SETTLE_MS, polling: 100 },
    )
    .catch(() => undefined);
}

/**
 * A page opened with JavaScript off is the server's markup alone, and axe needs script for
 * itself: it checks a copy of that markup in a page where the copy's own scripts are refused
 * and its fallbacks for browsers without script are in force.
 */
async function analyzeServerMarkup(
  browser: Browser,
  page: Page,
  excluded: string[],
): Promise<AxeResults> {
  const url = page.url();
  const markup = (await page.content()).replace(/<\/?noscript>/g, '');
  // Tests hand their own options to every new context; this one must run script.
  const context = await browser.newContext({
    viewport: page.viewportSize(),
    javaScriptEnabled: true,
  });
  try {
    const copy = await context.newPage();
    await copy.route(url, (route) =>
      route.fulfill({
        body: markup,
        contentType: 'text/html',
        headers: { 'content-security-policy': "script-src 'none'" },
      }),
    );
    await copy.goto(url);
    const builder = new AxeBuilder({ page: copy }).withTags(TAGS);
    for (const selector of excluded) builder.exclude(selector);
    return await builder.analyze();
  } finally {
    await context.close();
  }
}

export class PageChecker implements Accessibility {
  private readonly rules = new WeakMap<Page, PageRules>();
  private checked = 0;

  constructor(
    private readonly appOrigin: string,
    private readonly testInfo: TestInfo,
    /** Given when the test's pages run without JavaScript. */
    private readonly scriptless?: Browser,
  ) {}

  private rulesOf(page: Page): PageRules {
    let rules = this.rules.get(page);
    if (!rules) {
      rules = { skipped: false, excluded: [] };
      this.rules.set(page, rules);
    }
    return rules;
  }

  /** Only the app's own pages: blank tabs, outside pages and axe's own helper page are not ours. */
  private ours(page: Page): boolean {
    if (page.isClosed()) return false;
    try {
      return new URL(page.url()).origin === this.appOrigin;
    } catch {
      return false;
    }
  }

  skip(page: Page, reason: string): void {
    requireReason(reason);
    this.rulesOf(page).skipped = true;
    this.testInfo.annotations.push({ type: 'accessibility skipped', description: reason });
  }

  exclude(page: Page, selector: string, reason: string): void {
    requireReason(reason);
    this.rulesOf(page).excluded.push(selector);
    this.testInfo.annotations.push({
      type: 'accessibility excluded',
      description: `${selector}: ${reason}`,
    });
  }

  async check(page: Page): Promise<void> {
    if (!this.ours(page) || this.rulesOf(page).skipped) return;
    const url = page.url();
    let violations: Result[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      if (!this.scriptless) await settle(page);
      const before = await this.signature(page);
      let results: AxeResults;
      try {
        results = await this.analyze(page);
      } catch (error) {
        // A page that navigated or closed under the check is checked at its next stop.
        if (page.isClosed() || page.url() !== url) return;
        throw error;
      }
      violations = [
        ...results.violations.filter((v) => FAILING.has(v.impact ?? '')),
        ...invisibleText(results),
      ];
      // Something that came in while axe read the page (the consent question, a toast) may
      // have been caught half drawn: only a still page gives a verdict.
      if (violations.length === 0 || (await this.signature(page)) === before) break;
    }
    if (violations.length === 0) return;
    this.checked += 1;
    await this.testInfo.attach(`axe-${this.checked}.json`, {
      body: JSON.stringify(violations, null, 2),
      contentType: 'application/json',
    });
    throw new Error(describeViolations(url, violations));
  }

  private analyze(page: Page): Promise<AxeResults> {
    const excluded = this.rulesOf(page).excluded;
    if (this.scriptless) return analyzeServerMarkup(this.scriptless, page, excluded);
    const builder = new AxeBuilder({ page }).withTags(TAGS);
    for (const selector of excluded) builder.exclude(selector);
    return builder.analyze();
  }

  /** What changes when something moves in or out: the address, animations and overlays. */
  private async signature(page: Page): Promise<string> {
    if (this.scriptless || page.isClosed()) return page.url();
    return page
      .evaluate(() =>
        [
          location.href,
          document.getAnimations().length,
          document.querySelectorAll('ion-popover, ion-toast, ion-modal, ion-alert').length,
        ].join(' '),
      )
      .catch(() => 'gone');
  }

  /** Checks each page before the test leaves it. */
  watch(page: Page): void {
    for (const name of ['goto', 'reload', 'goBack', 'goForward', 'close'] as const) {
      const original = page[name].bind(page) as (...args: unknown[]) => Promise<unknown>;
      Object.defineProperty(page, name, {
        configurable: true,
        value: async (...args: unknown[]) => {
          await this.check(page);
          return original(...args);
        },
      });
    }
  }

  async finish(pages: Page[]): Promise<void> {
    // A failed test reports its own fault; its last page is no measure.
    if (this.testInfo.status !== 'passed') return;
    for (const page of pages) await this.check(page);
  }
}
