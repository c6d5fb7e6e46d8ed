import axe from 'axe-core';
import type { Page } from 'playwright-core';

// The WCAG 2.0–2.2 A and AA rules, and axe's landmark check: content outside every landmark is out of
// reach for a guest who moves by landmarks. The other best-practice rules stay out.
const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The serious and critical WCAG A/AA findings on the page as it stands. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // The engine comes in once per page; a reload or a new tab brings a fresh window without it.
  // Colours are measured as drawn: a screen still fading in would read as too faint. Looping pieces (the
  // marquee) never end, so only the animations that finish are waited for, and never for long.
  await page.evaluate(() => {
    const ending = document
      .getAnimations()
      .filter((each) => each.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
      .map((each) => each.finished.catch(() => undefined));
    return Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, 3000))]);
  });
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axe.source);
  const found = await page.evaluate(async (tags) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { region: { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, wcagAA);
  return found.filter((v) => v.id === 'region' || v.impact === 'serious' || v.impact === 'critical');
}

/** Fails with each serious or critical WCAG A/AA finding on the page: its rule, how often, and where first. */
export async function expectAccessible(page: Page, screen = ''): Promise<void> {
  const found = await axeFindings(page);
  if (found.length === 0) return;
  const lines = found.map(
    (v) => `${v.id} ×${v.nodes.length} at ${String(v.nodes[0]?.target.join(' '))}: ${v.help}`,
  );
  throw new Error(`accessibility faults${screen ? ` on ${screen}` : ''}:\n${lines.join('\n')}`);
}
