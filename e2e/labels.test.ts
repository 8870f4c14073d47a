import { demoSession, expect, openSignedIn, test } from './fixtures';

// The dashboard's tile labels in the browser build: a label wraps between its
// words and never inside one, in the languages with the longest words.

for (const [language, width, label] of [
  ['cy-GB', 360, 'Arwerthiannau Ar-lein'],
  ['cy-GB', 320, 'Arwerthiannau Ar-lein'],
  ['pl-PL', 360, 'Aktualności i kalendarz'],
] as const) {
  test(`in ${language} on a ${width}-wide screen no tile label breaks inside a word`, async ({
    page,
    request,
    pageErrors,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openSignedIn(page, await demoSession(request), language);
    const tile = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
    await expect(tile).toBeVisible();
    const tiles = page.locator('[role="button"][aria-label]').filter({ visible: true });
    await expect.poll(() => tiles.count()).toBeGreaterThan(5);
    // Each word of each label on a single line of boxes, inside its tile.
    const broken = await tiles.evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const name = button.getAttribute('aria-label') ?? '';
        const text = Array.from(button.querySelectorAll('div')).find(
          (node) => node.childElementCount === 0 && node.textContent === name,
        );
        const node = text?.firstChild;
        if (!node || node.nodeType !== Node.TEXT_NODE) return [];
        const tileBox = button.getBoundingClientRect();
        const words: string[] = [];
        let at = 0;
        for (const word of name.split(' ')) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          const box = range.getBoundingClientRect();
          if (lines.size > 1 || box.right > tileBox.right + 0.5) words.push(`${name}: ${word}`);
          at += word.length + 1;
        }
        return words;
      }),
    );
    expect(broken).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
