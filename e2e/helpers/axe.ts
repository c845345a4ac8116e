import axe from 'axe-core';
import type { Page } from 'playwright-core';

// The axe-core package's own script, put into the page; its Playwright wrapper needs a newer Node.
const AXE_SOURCE = axe.source;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The elements concerned, as axe's selectors. */
  targets: string[];
}

/** Serious and critical are the levels that stop a person from using a screen. */
const BLOCKING = ['serious', 'critical'];

/**
 * Elements left out of one check, each as a path of selectors that goes down through shadow roots
 * (the kit's own parts can only be named that way). Only for findings our markup cannot reach.
 */
export type AxeExclusions = string[][];

/** What axe finds at the blocking levels on what the page shows now (hidden pages are skipped). */
export async function blockingFindings(page: Page, exclude: AxeExclusions = []): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script tag, so that a Content-Security-Policy cannot stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ levels, exclude }) => {
      interface AxeResult {
        violations: Array<{
          id: string;
          impact?: string | null;
          help: string;
          nodes: Array<{ target: unknown[]; any: Array<{ data?: Record<string, unknown> | null }> }>;
        }>;
      }
      const axe = (
        window as unknown as { axe: { run: (context: object, options: object) => Promise<AxeResult> } }
      ).axe;
      const result = await axe.run(
        { exclude: exclude.map((path) => ({ fromShadowDom: path })) },
        { resultTypes: ['violations'] },
      );
      return result.violations
        .filter((violation) => levels.includes(violation.impact ?? ''))
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          targets: violation.nodes.map((node) => {
            const data = node.any[0]?.data;
            // A contrast finding says which colours met at which ratio.
            const colours =
              data && 'contrastRatio' in data
                ? ` (${String(data.fgColor)} on ${String(data.bgColor)}: ${String(data.contrastRatio)})`
                : '';
            return node.target.map(String).join(' ') + colours;
          }),
        }));
    },
    { levels: BLOCKING, exclude },
  );
}

/** Lets running transitions and ripples end (a spinner's endless turn is not waited for), at most 2.5 s. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The kit animates inside its elements' shadow roots (toasts, ripples), so those count too.
    const roots: Array<Document | ShadowRoot> = [document];
    document.querySelectorAll('*').forEach((element) => {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    });
    const finite = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.race([
      Promise.all(finite.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2500)),
    ]);
    // The kit drops its pressed and ripple state a moment after the pointer is lifted.
    await new Promise((resolve) => setTimeout(resolve, 350));
  });
}

/**
 * Brings the running fades of toasts to their end and answers how many toast animations were
 * not seen before, so that a toast that began to move during a look can be told apart. Other
 * animations are left alone: a sheet holds its resting place with a paused animation.
 */
async function finishToastFades(page: Page): Promise<number> {
  return page.evaluate(() => {
    const holder = window as unknown as { __axeSeenToastAnimations?: WeakSet<Animation> };
    const seen = (holder.__axeSeenToastAnimations ??= new WeakSet<Animation>());
    let fresh = 0;
    document.querySelectorAll('ion-toast').forEach((toast) => {
      for (const animation of toast.shadowRoot?.getAnimations() ?? []) {
        if (!seen.has(animation)) fresh += 1;
        seen.add(animation);
        const end = animation.effect?.getComputedTiming().endTime ?? Infinity;
        if (Number.isFinite(end) && animation.playState === 'running') animation.finish();
      }
    });
    return fresh;
  });
}

/** Fails with every blocking finding, each with the elements it concerns. */
export async function expectAccessible(
  page: Page,
  where: string,
  exclude: AxeExclusions = [],
): Promise<void> {
  // Twice: an overlay (a toast) may begin its entrance just as the first round ends.
  await settleAnimations(page);
  await settleAnimations(page);
  // A toast half faded in or out is not what a person reads: the check looks at toasts in their
  // end state, and looks again when one began to move while it ran.
  let findings: AxeFinding[] = [];
  await finishToastFades(page);
  for (let look = 0; look < 3; look += 1) {
    findings = await blockingFindings(page, exclude);
    if ((await finishToastFades(page)) === 0) break;
  }
  if (findings.length === 0) return;
  const lines = findings.map((f) => `  ${f.impact} ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`);
  throw new Error(`Accessibility on "${where}":\n${lines.join('\n')}`);
}
