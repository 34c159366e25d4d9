import type { AppPage } from './app-page';

/** Waits for the alert, keeps a screenshot of it when named, presses "确定"; returns its message. */
export async function dismissAlert(
  app: AppPage,
  title: string,
  screenshot?: string,
): Promise<string> {
  const alert = app.page.locator('ion-alert').filter({ hasText: title });
  await alert.waitFor();
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  if (screenshot) await app.screenshot(screenshot);
  await alert.getByRole('button', { name: '确定' }).tap();
  await alert.waitFor({ state: 'detached' });
  return message;
}
