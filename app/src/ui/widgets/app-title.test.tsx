// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTitle } from './app-title';
import { Logo } from './logo';

// Unmounts what a test rendered, so that the next test's queries on the shared document find only
// its own elements.
afterEach(cleanup);

describe('title and logo', () => {
  it('AppTitle by default shows the logo picture and "VYN在线管理系统" in #292F42', () => {
    const { container } = render(<AppTitle />);
    const text = screen.getByText('VYN在线管理系统');
    // The style reads back as rgb(): 0x29 is 41, 0x2F is 47 and 0x42 is 66.
    expect(text.style.color).toBe('rgb(41, 47, 66)');
    const logo = container.querySelector<HTMLElement>('[data-picture="assets/icon/logo.svg"]');
    expect(logo?.style.color).toBe('rgb(41, 47, 66)');
  });

  it('Logo is 160 wide and as high as asked (156 by default)', () => {
    const { container, rerender } = render(<Logo height={240} />);
    // A function, so that each read finds the picture as it is after the rerender.
    const img = () => container.querySelector('img');
    expect([img()?.style.width, img()?.style.height]).toEqual(['160px', '240px']);
    expect(img()?.dataset.picture).toBe('assets/icon/logo3.svg');
    rerender(<Logo />);
    expect(img()?.style.height).toBe('156px');
  });
});
