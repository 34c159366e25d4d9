// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { MemberPersonVo } from '../api/person-api';
import { offerSignIn } from './startup-sign-in-offer';

/**
 * The offer needs both the attribute, which marks the page's own look, and a first element in the
 * slot, which the button replaces.
 */
const LOOK = `<div class="vyn-startup" data-static-startup>
  <div class="vyn-startup-action"><div class="vyn-startup-spinner" role="progressbar"></div></div>
</div>`;

/**
 * A zero timeout runs after the pending promise callbacks, so the offer has been made or declined
 * by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const button = (): HTMLButtonElement | null => document.querySelector('button');

// The address outlives a test: a leftover "#/org" would keep later tests from being offered the
// button.
afterEach(() => {
  document.body.innerHTML = '';
  history.replaceState(null, '', '/');
});

describe("the page's own sign-in button", () => {
  // The queries are functions so that the rejected promise is created inside its test, where
  // offerSignIn handles it at once.
  it.each([
    ['the query fails', () => Promise.reject(new Error('unauthorized')), '', true],
    ['the platform answers without a member', () => Promise.resolve(undefined), '', true],
    ['a member is known', () => Promise.resolve({ code: 'm1' } as MemberPersonVo), '', false],
    ['the address names a route', () => Promise.resolve(undefined), '#/org', false],
  ])('when %s: offered %s', async (_, member, hash, offered) => {
    document.body.innerHTML = LOOK;
    history.replaceState(null, '', `/${hash}`);
    offerSignIn(member());
    await settle();
    expect(button()?.textContent ?? null).toBe(offered ? '注册/登录' : null);
    // Spinner and button exclude each other: the spinner is gone exactly when the button is
    // offered.
    expect(document.querySelector('[role="progressbar"]') === null).toBe(offered);
  });

  it('keeps a tap for the app and shows the spinner again', async () => {
    document.body.innerHTML = LOOK;
    const offer = offerSignIn(Promise.resolve(undefined));
    await settle();
    expect(offer.tapped()).toBe(false);
    // No settling is needed here, as the click listener records the tap and swaps the spinner back
    // synchronously.
    button()?.click();
    expect(offer.tapped()).toBe(true);
    expect(button()).toBeNull();
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('leaves a page the app has taken over alone', async () => {
    document.body.innerHTML =
      '<div class="vyn-startup"><div class="vyn-startup-action"></div></div>';
    offerSignIn(Promise.resolve(undefined));
    await settle();
    expect(button()).toBeNull();
  });
});
