import type { Page } from 'playwright-core';

/**
 * A screen just opened shows its top: the window and every scrolling box around its first field are scrolled
 * to 0, that field lies in the viewport, and nothing inside the screen holds the focus.
 */
export async function expectOpenedAtTop(page: Page, screenTestId: string, firstFieldTestId: string): Promise<void> {
  const found = await page.evaluate(
    ([screenId, fieldId]) => {
      // Hidden copies (screens behind a stack's top) take no part; no named helpers inside a page function.
      const screen = Array.from(document.querySelectorAll(`[data-testid="${screenId}"]`)).find((el) => el.getClientRects().length > 0);
      const field = screen && Array.from(screen.querySelectorAll(`[data-testid="${fieldId}"]`)).find((el) => el.getClientRects().length > 0);
      if (!screen || !field) return `no ${screen ? fieldId : screenId} shown`;
      const scrolled: string[] = [];
      if (window.scrollY !== 0) scrolled.push(`window at ${window.scrollY}`);
      for (let n = field.parentElement; n; n = n.parentElement) {
        if (n.scrollTop !== 0) scrolled.push(`${n.getAttribute('data-testid') ?? n.tagName} at ${n.scrollTop}`);
      }
      const box = field.getBoundingClientRect();
      const outside = box.top < 0 || box.bottom > window.innerHeight ? [`${fieldId} at ${Math.round(box.top)}..${Math.round(box.bottom)}`] : [];
      const active = document.activeElement;
      const focused = active && screen.contains(active) ? [`focus on ${active.getAttribute('data-testid') ?? active.tagName}`] : [];
      return [...scrolled, ...outside, ...focused].join(', ');
    },
    [screenTestId, firstFieldTestId] as const,
  );
  if (found) throw new Error(`${screenTestId} did not open at its top: ${found}`);
}
