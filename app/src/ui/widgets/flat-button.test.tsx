// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionTextButton } from '../common/action-text-button';
import { MainButtonWidget } from './main-button';
import { SizedIconButtonWidget } from './sized-icon-button';
import { SvgIconButtonWidget } from './svg-icon-button';
import { TextButtonWidget } from './text-button';

afterEach(cleanup);

const icon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
const buttons: [string, (onPress?: () => void) => ReactNode][] = [
  [
    'MainButtonWidget',
    (p) => (
      <MainButtonWidget
        text="机械设备"
        picture="assets/icon/device.svg"
        color={0xff4b53ff}
        onPress={p}
      />
    ),
  ],
  [
    'SvgIconButtonWidget',
    (p) => (
      <SvgIconButtonWidget
        text="机械设备"
        picture="assets/icon/device.svg"
        pictureColor="#fff"
        backgroundColor={0xff292f42}
        onPress={p}
      />
    ),
  ],
  [
    'TextButtonWidget',
    (p) => <TextButtonWidget text="机械设备" backgroundColor={0xff4b53ff} onPress={p} />,
  ],
  [
    'SizedIconButtonWidget',
    (p) => <SizedIconButtonWidget icon={icon} text="机械设备" onPress={p} />,
  ],
];

describe('shared buttons', () => {
  it.each(buttons)('%s runs its press action, and is disabled without one', (_name, make) => {
    let pressed = 0;
    const { rerender } = render(make(() => pressed++));
    const button = screen.getByRole('button', { name: /机械设备/ });
    fireEvent.click(button);
    expect(pressed).toBe(1);
    rerender(make(undefined));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /机械设备/ }).disabled).toBe(true);
  });

  it('TextButtonWidget shows a text with a line break on two lines', () => {
    render(<TextButtonWidget text={'设备\n状态'} backgroundColor={0xff4b53ff} />);
    expect(screen.getByRole('button').style.whiteSpace).toBe('pre-line');
  });

  it('ActionTextButton is disabled without a press action', () => {
    const { container } = render(<ActionTextButton text="保存" />);
    const button = container.querySelector<HTMLElement & { disabled?: boolean }>('ion-button');
    expect(button?.disabled).toBe(true);
  });
});
