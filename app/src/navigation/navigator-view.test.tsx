// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { useNavigator } from './navigator-context';
import { bindBrowserBack } from './back-button';

/**
 * The count lives in local state, so the label shows whether a page stayed mounted, and the close
 * button hands that count back as the pop's result.
 */
function Counter(props: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${props.label} ${n}`}</button>
      <button
        onClick={() => navigator.pop(`${props.label} closed at ${n}`)}
      >{`close ${props.label}`}</button>
    </div>
  );
}

afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps the pages below mounted and hidden with their state, and shows them again on pop', async () => {
    const nav = new Navigator({}, () => <Counter label="root" />, false);
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('root 0'));
    fireEvent.click(screen.getByText('root 1'));
    let result: Promise<string | undefined> | undefined;
    // The push runs inside act so that the subscribed view has rendered the new page before the
    // DOM is queried; the promise stays pending until the pop.
    act(() => {
      result = nav.push<string>(() => <Counter label="detail" />);
    });
    const pages = document.querySelectorAll<HTMLElement>('.vyn-page');
    // With transitions off a pushed page is in place at once, so the root beneath it is hidden
    // straight away; the list runs bottom first.
    expect([...pages].map((p) => p.hidden)).toEqual([true, false]);
    fireEvent.click(screen.getByText('detail 0'));
    fireEvent.click(screen.getByText('close detail'));
    await expect(result).resolves.toBe('detail closed at 1');
    expect(document.querySelectorAll('.vyn-page')).toHaveLength(1);
    // Two clicks before the push took the root from 0 to 2; a remounted root would read 0 again.
    expect(screen.getByText('root 2').closest('.vyn-page')?.hasAttribute('hidden')).toBe(false);
  });

  it("pops on the browser's back and leaves the page's history alone at the root", async () => {
    const nav = new Navigator({}, () => <Counter label="root" />, false);
    render(<NavigatorView navigator={nav} />);
    const unbind = bindBrowserBack(nav);
    // Measured after binding: at the root there is nothing to go back to, so binding adds no entry
    // and the push alone accounts for the one guard.
    const start = history.length;
    act(() => void nav.push(() => <Counter label="detail" />));
    expect(history.length).toBe(start + 1);
    await act(async () => {
      history.back();
      // The popstate arrives after back() has returned, so listening here is still in time. The
      // binding's own listener was added earlier and runs first, so the page is already popped
      // when this resolves.
      await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    });
    expect(nav.canPop()).toBe(false);
    expect(screen.queryByText('detail 0')).toBeNull();
    unbind();
  });
});
