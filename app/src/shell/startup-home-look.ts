import type { MemberPersonVo } from '../api/person-api';
import { addressNamesRoute } from '../navigation/deep-link';
import { startingLook, type IonicMode } from '../theme/ionic-mode';
import { HOME_TILE_ROWS } from '../ui/home/home-tiles';
import {
  MAIN_TAB_FACES,
  TAB_SELECTED_COLOR,
  TAB_UNSELECTED_COLOR,
} from '../ui/home/main-tab-faces';
import { pictureMarkup, tintedPictureMarkup } from '../ui/widgets/picture-markup';
import { afterNextPaint } from '../utils/after-next-paint';
import lookSheet from './startup-home-look.css?inline';
import alarmSheet from '../ui/alarm/alarm.css?inline';
import titleBarSheet from '../ui/common/title-bar.css?inline';
import homeSheet from '../ui/home/main.css?inline';
import widgetSheet from '../ui/widgets/widgets.css?inline';

/** The app's title, as the title bar shows it. */
const TITLE = 'VYN在线管理系统';
/** The menu button's name, as the app's own button is named. */
const MENU = '菜单';
/** How long the look waits at most for the app's first screen to be drawn under it. */
const HAND_OVER_LIMIT_MS = 4000;

/** The home screen's look the page draws before the screens' code has arrived. */
export interface HomeLook {
  /**
   * Leaves the page to the app once its first screen, rendered into `root`, is drawn;
   * a tap made on the look meanwhile is then made on the app's button of the same name.
   */
  handOver(root: HTMLElement): void;
}

/** A tinted picture, drawn as the app's `SvgPicture` draws one. */
function picture(name: string, color: string): string {
  return (
    `<span role="presentation" class="vyn-svg-picture" style="display:inline-block;flex:none;` +
    `width:24px;height:24px;color:${color}">${tintedPictureMarkup(name)}</span>`
  );
}

/** Ionic's spinner of each look: Material's turning arc, iOS's eight fading lines. */
function spinnerMarkup(mode: IonicMode): string {
  if (mode === 'md') {
    return (
      `<svg class="vyn-home-look-spinner md" viewBox="24 24 48 48"><circle cx="48" cy="48" r="20"` +
      ` fill="none" stroke="currentColor" stroke-width="4" stroke-dasharray="90 126"/></svg>`
    );
  }
  const lines = Array.from(
    { length: 8 },
    (_, i) =>
      `<line x1="32" y1="8" x2="32" y2="22" transform="rotate(${i * 45} 32 32)"` +
      ` opacity="${(1 - i * 0.1).toFixed(1)}"/>`,
  ).join('');
  return (
    `<svg class="vyn-home-look-spinner ios" viewBox="0 0 64 64" stroke="currentColor"` +
    ` stroke-width="5" stroke-linecap="round">${lines}</svg>`
  );
}

/** The look's markup: our own constants and bundled pictures only, never outside input. */
function lookMarkup(mode: IonicMode): string {
  const tiles = HOME_TILE_ROWS.map(
    (row) =>
      `<div class="vyn-home-menu-row">${row
        .map(
          (t) =>
            `<button type="button" tabindex="-1" class="vyn-flat-button vyn-menu-tile" data-look-tap="${t.text}"` +
            `${t.target ? '' : ' disabled'} style="color:${t.color}"><span>${t.text}</span>` +
            `${picture(t.picture, t.color)}</button>`,
        )
        .join('')}</div>`,
  ).join('');
  const tabs = MAIN_TAB_FACES.map((face, i) => {
    const color = i === 0 ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR;
    return (
      `<button type="button" tabindex="-1" class="vyn-bottom-bar-item" data-look-tap="${face.title}"` +
      ` style="color:${color}">${picture(face.icon, color)}<span>${face.title}</span></button>`
    );
  }).join('');
  return (
    `<div class="vyn-home-look-header ${mode}">` +
    `<div class="vyn-title vyn-home-look-title">${picture('assets/icon/logo.svg', '#ffffff')}` +
    `<span class="vyn-home-look-title-text">${TITLE}</span></div>` +
    `<button type="button" tabindex="-1" class="vyn-home-look-menu ${mode}" data-look-tap="${MENU}">` +
    `<span class="vyn-menu-icon">${pictureMarkup('menu-dots')}</span></button></div>` +
    `<div class="vyn-home-look-content"><div class="vyn-view-port"><div class="vyn-home-page">` +
    `<div class="vyn-home-menu">${tiles}</div>` +
    `<div class="vyn-table-loading">${spinnerMarkup(mode)}</div>` +
    `</div></div></div>` +
    `<div class="vyn-home-look-footer"><nav class="vyn-bottom-bar">${tabs}</nav></div>`
  );
}

/** The page the app shows on top, once it has one. */
function shownPage(root: HTMLElement): HTMLElement | undefined {
  const pages = [...root.querySelectorAll<HTMLElement>('.vyn-page')].filter((p) => !p.hidden);
  return pages[pages.length - 1];
}

/** Whether every Ionic element of the page has drawn itself (until then Ionic hides it). */
function drawn(page: HTMLElement): boolean {
  for (const e of page.querySelectorAll('*')) {
    if (e.localName.startsWith('ion-') && !e.classList.contains('hydrated')) return false;
  }
  return true;
}

/** The app's button a tap on the look stands for: the one of the same name. */
function buttonNamed(page: HTMLElement, name: string): HTMLElement | undefined {
  for (const b of page.querySelectorAll<HTMLElement>('button, ion-button')) {
    const named = b.getAttribute('aria-label') ?? b.textContent?.trim();
    if (named === name) return b.matches(':disabled') ? undefined : b;
  }
  return undefined;
}

/**
 * Draws the home screen's look over the page's startup look as soon as the member query
 * restores the member, rather than after the screens' code has arrived and rendered the
 * same screen: the app then draws its home screen under it and takes over in place. A
 * tap is kept for the app. Nothing is drawn where the address names a route (the app
 * opens it over "/home"), or once the app has taken the page over (`handOver`).
 */
export function drawHomeLook(
  member: Promise<MemberPersonVo | undefined>,
  doc: Document = document,
): HomeLook {
  let look: HTMLElement | undefined;
  let sheet: HTMLStyleElement | undefined;
  let tapped: string | undefined;
  // Once the app has the page, it draws what comes next itself.
  let taken = false;
  const draw = (m: MemberPersonVo | undefined): void => {
    const win = doc.defaultView;
    if (taken || m === undefined || !win || addressNamesRoute(win)) return;
    if (!doc.querySelector('[data-static-startup]')) return;
    sheet = doc.createElement('style');
    sheet.textContent = titleBarSheet + widgetSheet + homeSheet + alarmSheet + lookSheet;
    doc.head.append(sheet);
    look = doc.createElement('div');
    look.className = 'vyn-home-look';
    look.dataset['staticHome'] = '';
    // A picture of the screen for the moment the app needs to take it over: out of the
    // accessibility tree and the focus order, which the app's own screen takes at once.
    look.setAttribute('aria-hidden', 'true');
    look.innerHTML = lookMarkup(startingLook().mode);
    look.addEventListener('click', (e) => {
      const target = e.target instanceof Element ? e.target.closest('[data-look-tap]') : null;
      const name = target?.getAttribute('data-look-tap');
      if (!name || target?.matches(':disabled')) return;
      tapped = name;
      look?.querySelector('.vyn-home-look-tapped')?.classList.remove('vyn-home-look-tapped');
      target?.classList.add('vyn-home-look-tapped');
    });
    doc.body.append(look);
  };
  member.then(draw, () => undefined);

  const leave = (root: HTMLElement): void => {
    look?.remove();
    sheet?.remove();
    look = undefined;
    const page = shownPage(root);
    if (tapped !== undefined && page) buttonNamed(page, tapped)?.click();
  };
  return {
    handOver(root) {
      taken = true;
      if (!look) return;
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        observer.disconnect();
        clearTimeout(limit);
        void afterNextPaint().then(() => leave(root));
      };
      const check = (): void => {
        const page = shownPage(root);
        if (page && drawn(page)) finish();
      };
      const observer = new MutationObserver(check);
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'hidden'],
      });
      // Never in the way for long, whatever the app does.
      const limit = setTimeout(finish, HAND_OVER_LIMIT_MS);
      check();
    },
  };
}
