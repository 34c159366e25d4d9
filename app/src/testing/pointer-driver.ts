// Test support for browser tests: real input events through the browser's devtools protocol,
// so drags go through the same pointer handling as a finger or a mouse would.
/// <reference types="@vitest/browser-playwright" />
import { cdp } from 'vitest/browser';

/** The test page sits in a scaled frame; input coordinates are those of the top page. */
function frameGeometry(): { left: number; top: number; scale: number } {
  const frame = window.frameElement as HTMLElement | null;
  if (!frame) return { left: 0, top: 0, scale: 1 };
  const r = frame.getBoundingClientRect();
  return {
    left: r.left + frame.clientLeft,
    top: r.top + frame.clientTop,
    scale: r.width / frame.clientWidth || 1,
  };
}

export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type PointerKind = 'touch' | 'mouse';

let touchScreen: Promise<unknown> | undefined;
/** Makes the page a touch screen's, as on a phone: touch events and touch scrolling. */
export function withTouchScreen(): Promise<unknown> {
  touchScreen ??= cdp().send('Emulation.setTouchEmulationEnabled', {
    enabled: true,
    maxTouchPoints: 5,
  });
  return touchScreen;
}

/** One pointer; coordinates are CSS pixels of the test page. */
export class PointerDriver {
  private x = 0;
  private y = 0;

  constructor(private readonly kind: PointerKind) {}

  private async send(type: 'down' | 'move' | 'up'): Promise<void> {
    const g = frameGeometry();
    const x = g.left + this.x * g.scale;
    const y = g.top + this.y * g.scale;
    const session = cdp();
    if (this.kind === 'touch') {
      await withTouchScreen();
      const touchType = type === 'down' ? 'touchStart' : type === 'move' ? 'touchMove' : 'touchEnd';
      await session.send('Input.dispatchTouchEvent', {
        type: touchType,
        touchPoints: type === 'up' ? [] : [{ x, y }],
      });
    } else {
      const mouseType =
        type === 'down' ? 'mousePressed' : type === 'move' ? 'mouseMoved' : 'mouseReleased';
      await session.send('Input.dispatchMouseEvent', {
        type: mouseType,
        x,
        y,
        button: 'left',
        buttons: type === 'up' ? 0 : 1,
        clickCount: type === 'move' ? 0 : 1,
      });
    }
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.send('down');
  }

  async moveBy(dy: number): Promise<void> {
    this.y += dy;
    await this.send('move');
  }

  /** Rests long enough that the release is not a fling, then lifts. */
  async up(rest = 80): Promise<void> {
    await sleep(rest);
    await this.send('up');
  }
}

/**
 * A finger swipe the browser scrolls with, from (x, y) of the test page: negative `dy` moves the
 * finger up, so the list scrolls towards its end. The finger rests before it lifts: no fling.
 */
export async function swipe(x: number, y: number, dy: number): Promise<void> {
  const finger = new PointerDriver('touch');
  await finger.down(x, y);
  const step = Math.sign(dy) * 20;
  for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += step) {
    await finger.moveBy(step);
    await nextFrame();
  }
  await finger.up();
}
