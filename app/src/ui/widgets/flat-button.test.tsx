// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionTextButton } from '../common/action-text-button';
import { IconCaptionButton } from './icon-caption-button';
import { MenuTile } from './menu-tile';
import { PictureTile } from './picture-tile';
import { TextTile } from './text-tile';

afterEach(cleanup);

/**
 * An inline picture, so the icon needs no file.
 */
const icon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
/**
 * Each entry pairs a name for the test title with a function that builds the button around an
 * optional press action. They share one caption, so a single query finds any of them.
 */
const buttons: [string, (onPress?: () => void) => ReactNode][] = [
  [
    'MenuTile',
    (p) => (
      <MenuTile text="机械设备" picture="assets/icon/device.svg" color="#4B53FF" onPress={p} />
    ),
  ],
  [
    'PictureTile',
    (p) => (
      <PictureTile
        text="机械设备"
        picture="assets/icon/device.svg"
        pictureColor="#fff"
        backgroundColor="#292F42"
        onPress={p}
      />
    ),
  ],
  ['TextTile', (p) => <TextTile text="机械设备" backgroundColor="#4B53FF" onPress={p} />],
  ['IconCaptionButton', (p) => <IconCaptionButton icon={icon} text="机械设备" onPress={p} />],
];

describe('shared buttons', () => {
  it.each(buttons)('%s runs its press action, and is disabled without one', (_name, make) => {
    let pressed = 0;
    const { rerender } = render(make(() => pressed++));
    // A pattern rather than an exact string, so the accessible name may hold more than the
    // caption.
    const button = screen.getByRole('button', { name: /机械设备/ });
    fireEvent.click(button);
    expect(pressed).toBe(1);
    // Takes the action away from the mounted button, as a screen does while an operation runs; the
    // button must then become disabled.
    rerender(make(undefined));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /机械设备/ }).disabled).toBe(true);
  });

  it('TextTile shows a text with a line break on two lines', () => {
    // The braces matter: in a plain quoted JSX attribute, `\n` would be a backslash and a letter,
    // not a line break.
    render(<TextTile text={'设备\n状态'} backgroundColor="#4B53FF" />);
    expect(screen.getByRole('button').style.whiteSpace).toBe('pre-line');
  });

  it('ActionTextButton is disabled without a press action', () => {
    const { container } = render(<ActionTextButton text="保存" />);
    // Found by its tag; `disabled` is added to the type because `HTMLElement` does not declare it.
    const button = container.querySelector<HTMLElement & { disabled?: boolean }>('ion-button');
    expect(button?.disabled).toBe(true);
  });
});
