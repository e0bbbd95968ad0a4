/*
 * Raises the minimum version on the backend, loads the app and checks the alert that locks it,
 * once per language. The setting goes in before the page loads, since the alert is expected at
 * start. Pressing the button comes last because it opens a second page, whose address is the final
 * check.
 */
import path from 'node:path';
import { BACKEND_ORIGIN, byTestId, WEB_ORIGIN, type Flow } from '../harness';

/**
 * fetch resolves on an error status too, so the status is checked here; otherwise the flow would
 * fail later with a misleading timeout.
 */
async function setRemoteConfig(values: Record<string, string>): Promise<void> {
  const res = await fetch(`${BACKEND_ORIGIN}/remote-config/control/values`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
  if (!res.ok) throw new Error(`remote configuration not set: ${res.status}`);
}

const LANGUAGES = [
  {
    language: 'English',
    locale: 'en-US',
    title: 'Update Required',
    message: 'This version of the app is no longer supported. Please update to the latest version.',
    button: 'Update Now',
  },
  {
    language: 'Spanish',
    locale: 'es-US',
    title: 'Actualización obligatoria',
    message: 'Esta versión de la aplicación ya no es compatible. Actualice a la versión más reciente.',
    button: 'Actualizar ahora',
  },
];

// The installed build is 10.0.0: a higher minimum locks it behind the required alert, whose button opens the
// listing that the store lookup (asked with the build's bundle id) gave.
export const requiredUpdate: Flow[] = LANGUAGES.map(({ language, locale, title, message, button }) => ({
  name: `a minimum version above the installed one shows the required-update alert at start (${language})`,
  context: { locale },
  async run(page) {
    await setRemoteConfig({ minimum_required_version: '10.1.0' });
    await page.goto(WEB_ORIGIN);

    const alert = byTestId(page, 'system-alert');
    await alert.waitFor({ state: 'visible', timeout: 30000 });
    // innerText gives the text as rendered, so a style that uppercases the button changes it;
    // hence only the button is compared without regard to case. The pattern keeps
    // system-alert-button-0 and drops longer ids that merely share the prefix.
    const shown = {
      title: await byTestId(page, 'system-alert-title').innerText(),
      message: await byTestId(page, 'system-alert-message').innerText(),
      button: await byTestId(page, 'system-alert-button-0').innerText(),
      buttons: await page.evaluate(
        () => [...document.querySelectorAll('[data-testid^="system-alert-button-"]')].filter((el) => /^system-alert-button-\d+$/.test(el.getAttribute('data-testid') ?? '')).length,
      ),
    };
    if (shown.title !== title || shown.message !== message || shown.button.toLowerCase() !== button.toLowerCase() || shown.buttons !== 1) {
      throw new Error(`unexpected alert: ${JSON.stringify(shown)}`);
    }
    await page.screenshot({ path: path.join(__dirname, '..', 'artifacts', `required-update-${locale}.png`) });

    // It cannot be dismissed.
    await page.keyboard.press('Escape');
    // A press near the page's corner, followed by half a second for any closing to show.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(500);
    if (!(await alert.isVisible())) throw new Error('the required-update alert was dismissed');

    // The wait for the new page is started before the click, or a page that opens quickly could be
    // missed.
    const [listing] = await Promise.all([page.context().waitForEvent('page'), byTestId(page, 'system-alert-button-0').click()]);
    await listing.waitForLoadState();
    const expected = `${BACKEND_ORIGIN}/app-store/apps/com.quarnix.app?platform=android`;
    if (listing.url() !== expected) throw new Error(`opened ${listing.url()}, expected ${expected}`);
  },
}));
