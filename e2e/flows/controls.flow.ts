/*
 * Opens the controls gallery and checks in the browser that the Lato fonts are loaded and that the
 * primary button uses the brand colour and Lato. Fonts must have settled before they are checked
 * or photographed. Two screenshots, of the top and the middle, are then saved.
 */
import path from 'node:path';
import { byTestId, WEB_ORIGIN, type Flow } from '../harness';

/**
 * Computed styles come back in this exact rgb() form, spaces included, and are compared as text,
 * so a hex value would never match.
 */
const BRAND = 'rgb(140, 0, 0)';

export const controls: Flow = {
  name: 'draws the shared controls in Lato and the brand palette',
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/__test/controls`);
    await byTestId(page, 'primary-button').waitFor({ timeout: 30000 });
    await page.evaluate(async () => {
      await document.fonts.ready;
      const scroller = document.querySelector('[data-testid="keyboard-avoiding-scroll-view"]');
      if (scroller) scroller.scrollTop = 0;
    });

    // The font shorthand needs a size, but the question here is only whether each face is ready to
    // draw.
    const fonts = await page.evaluate(() => ({
      regular: document.fonts.check('16px "Lato-Regular"'),
      bold: document.fonts.check('16px "Lato-Bold"'),
    }));
    if (!fonts.regular || !fonts.bold) throw new Error(`Lato not loaded: ${JSON.stringify(fonts)}`);

    const button = await byTestId(page, 'primary-button').evaluate((el) => {
      const around: Element[] = [el, ...Array.from(el.querySelectorAll('*'))];
      // The colour may sit on a wrapper and the font on an inner text element, so the button, all
      // its descendants and up to four ancestors are gathered. One match among them is enough for
      // each check.
      for (let up = el.parentElement, i = 0; up && i < 4; up = up.parentElement, i++) around.push(up);
      const styles = around.map((n) => getComputedStyle(n));
      return { backgrounds: styles.map((s) => s.backgroundColor), families: styles.map((s) => s.fontFamily) };
    });
    if (!button.backgrounds.includes(BRAND)) throw new Error(`button is not in the brand colour: ${button.backgrounds}`);
    if (!button.families.some((f) => f.includes('Lato'))) throw new Error(`button text is not Lato: ${button.families}`);

    // Kept for a person to look at: the top of the gallery and its middle.
    const shots = path.join(__dirname, '..', 'artifacts');
    await page.screenshot({ path: path.join(shots, 'controls-gallery-top.png') });
    // The scroll view is looked up again because an element found in an earlier evaluate call
    // stays in the page.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="keyboard-avoiding-scroll-view"]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await page.screenshot({ path: path.join(shots, 'controls-gallery-middle.png') });
  },
};
