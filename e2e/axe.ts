import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One line per failing node: rule, impact, selector, what axe saw. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`,
      ),
    );
}

/** No critical or serious violation on what the page shows now. */
export async function expectAccessible(page: Page, where: string) {
  // A dialog fading in has half-blended colours and may not have its role yet.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  expect(await seriousViolations(page), `axe on ${where}`).toEqual([]);
  // axe rates an empty heading minor; a screen reader's heading list still
  // offers it as a stop that says nothing.
  const emptyHeadings = await page
    .locator('h1, h2, h3, h4, h5, h6, [role="heading"]')
    .filter({ visible: true })
    .evaluateAll(
      (headings) =>
        headings.filter((h) => !h.textContent?.trim() && !h.getAttribute('aria-label')).length,
    );
  expect(emptyHeadings, `empty headings on ${where}`).toBe(0);
}
