/** What the page says when the screens' code could not be fetched, and its way out. */
export const LOAD_FAILED_TEXT = '页面未能加载，请检查网络';
export const RELOAD_TEXT = '重试';

/**
 * The screens' code could not be fetched (offline on a first visit, before any copy is
 * kept): the startup look the page painted says so in its action slot and offers "重试",
 * and the page loads again by itself once the browser is back online. A module that failed
 * to load is not fetched again by a second import, so both load the page anew.
 */
export function offerReload(doc: Document = document): void {
  const win = doc.defaultView;
  const look = doc.querySelector('[data-static-startup]');
  const slot = look?.querySelector('.vyn-startup-action');
  if (!win || !look || !slot) return;
  // No longer the look the app takes over: nothing else offers its buttons here.
  look.removeAttribute('data-static-startup');
  look.setAttribute('data-load-failed', '');
  const reload = (): void => win.location.reload();
  const note = doc.createElement('p');
  note.className = 'vyn-startup-load-failed';
  note.setAttribute('role', 'alert');
  note.textContent = LOAD_FAILED_TEXT;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'vyn-flat-button ion-activatable vyn-startup-login';
  button.textContent = RELOAD_TEXT;
  button.addEventListener('click', reload, { once: true });
  slot.replaceChildren(button);
  slot.before(note);
  win.addEventListener('online', reload, { once: true });
}

/**
 * The page's own note for an entry that never arrives (see index.html), taken away as soon
 * as the entry runs: from then on the start itself tells of a failure.
 */
export function entryArrived(doc: Document = document): void {
  doc.querySelector('[data-entry-stalled]')?.remove();
}
