/*
 * Checks the ring's arc at chosen percentages against angles in degrees, then reads the numbers
 * back out of the SVG path drawn from such an arc.
 */
import { describe, expect, test } from 'vitest';
import { arcPath, ringArc } from './ring-arc';

const deg = (rad: number) => (rad * 180) / Math.PI;

describe('ringArc', () => {
  // Arc length grows 8° per unit of p to 200° at 25 and back to nothing at 50; the start
  // stays at the top (−90°) until p = 5, then runs round to a full turn at 50.
  test.each([
    [0, 0, 0, -90],
    [2.5, 20, 0, -90],
    [5, 40, 0, -90],
    [10, 80, 5.555555555555555, -50],
    [25, 200, 22.22222222222222, 70],
    [37.5, 100, 36.11111111111111, 170],
    [45, 40, 44.44444444444444, 230],
    [50, 0, 50, 270],
  ])('at p = %s: sweep %s°, start b = %s, start angle %s°', (p, sweep, b, startDeg) => {
    const arc = ringArc(p);
    expect(deg(arc.sweepAngle)).toBeCloseTo(sweep, 9);
    expect(arc.start).toBeCloseTo(b, 9);
    expect(deg(arc.startAngle)).toBeCloseTo(startDeg, 9);
  });

  test('arc length in units of the scale', () => {
    // 25 · 50 / 45 is about 27.8 of the 50 units in a full turn, which is 200°.
    expect(ringArc(25).length).toBeCloseTo((25 * 50) / 45, 12);
    // Past the half, what is left counts: 50 − 30 = 20 takes the place of p.
    expect(ringArc(30).length).toBeCloseTo((20 * 50) / 45, 12);
  });
});

describe('arcPath', () => {
  test('a 200° arc from 70° takes the large way round, clockwise', () => {
    const arc = ringArc(25);
    const d = arcPath(50, 50, 50, arc.startAngle, arc.sweepAngle);
    // The path yields, in order, the start point, two radii, the rotation, the large and sweep
    // flags, and the end point. The pattern accepts exponents, since a coordinate near zero may be
    // printed with one.
    const numbers = d.match(/-?[\d.e-]+/g)?.map(Number) ?? [];
    const [x0, y0, rx, , , large, sweep, x1, y1] = numbers;
    expect(x0).toBeCloseTo(50 + 50 * Math.cos((70 * Math.PI) / 180), 9);
    expect(y0).toBeCloseTo(50 + 50 * Math.sin((70 * Math.PI) / 180), 9);
    expect([rx, large, sweep]).toEqual([50, 1, 1]);
    // 70° + 200° = 270°, the top of the circle, so y ends at 0.
    expect(x1).toBeCloseTo(50 + 50 * Math.cos((270 * Math.PI) / 180), 9);
    expect(y1).toBeCloseTo(0, 9);
  });

  test('nothing to draw at zero sweep', () => {
    expect(arcPath(50, 50, 50, 0, 0)).toBe('');
  });
});
