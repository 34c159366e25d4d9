// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNow, usePassed } from './use-clock';

afterEach(cleanup);

/**
 * Waits in real time inside act, so that renders caused by timers firing meanwhile are applied
 * before the next expectation.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function Deadline(props: { at: number | undefined }): ReactNode {
  return <p>{usePassed(props.at) ? 'passed' : 'waiting'}</p>;
}

function Clock(props: { running: boolean }): ReactNode {
  return <p>{useNow(20, props.running)}</p>;
}

describe('usePassed', () => {
  it('turns true once the moment has come, by itself', async () => {
    render(<Deadline at={Date.now() + 60} />);
    expect(screen.getByRole('paragraph').textContent).toBe('waiting');
    // The hook's timer is set for the time left plus 20 ms, so about 80 ms here; 150 leaves slack
    // for a slow run.
    await pause(150);
    expect(screen.getByRole('paragraph').textContent).toBe('passed');
  });

  it('is true at once for a moment gone, and false without one', () => {
    // With the moment 1 ms gone the hook sets no timer at all: the first render already compares
    // the clock with the mark and reads true.
    const { rerender } = render(<Deadline at={Date.now() - 1} />);
    expect(screen.getByRole('paragraph').textContent).toBe('passed');
    rerender(<Deadline at={undefined} />);
    expect(screen.getByRole('paragraph').textContent).toBe('waiting');
  });

  it('waits anew for a later moment given after an earlier one passed', async () => {
    const { rerender } = render(<Deadline at={Date.now() - 1} />);
    // A new mark gives the hook a new subscribe function, so React drops the old subscription and
    // a timer for the new mark is set.
    rerender(<Deadline at={Date.now() + 60} />);
    expect(screen.getByRole('paragraph').textContent).toBe('waiting');
    await pause(150);
    expect(screen.getByRole('paragraph').textContent).toBe('passed');
  });
});

describe('useNow', () => {
  it('ticks while running and stands still while not', async () => {
    const read = () => Number(screen.getByRole('paragraph').textContent);
    // Keeps one Clock mounted across the switch, so the same clock object lives on and only its
    // running flag changes. Mounting a new Clock would start a new clock and prove nothing about
    // stopping.
    const Switchable = (): ReactNode => {
      const [running, setRunning] = useState(true);
      return (
        <>
          <Clock running={running} />
          <button type="button" onClick={() => setRunning(!running)}>
            switch
          </button>
        </>
      );
    };
    const toggle = () => fireEvent.click(screen.getByRole('button'));
    render(<Switchable />);
    const first = read();
    expect(Math.abs(first - Date.now())).toBeLessThan(1000);
    await pause(120);
    const later = read();
    expect(later).toBeGreaterThan(first);
    toggle();
    const stopped = read();
    await pause(120);
    // Equal although time went on: the hook hands out the stored reading, which only a tick or a
    // new subscription renews.
    expect(read()).toBe(stopped);
    // Running again reads the clock afresh rather than the time it stopped at.
    toggle();
    await pause(0);
    expect(read()).toBeGreaterThan(stopped);
  });
});
