/*
 * Pins the geometry behind the wavy header and its step ring with worked figures. The clipper is
 * checked both as path text and as the list of segments behind it. The step functions are checked
 * in the order the ring uses them: steps become angles, elapsed time becomes an angle between
 * them, and that angle becomes an SVG arc.
 */
import { describe, expect, it } from 'vitest';
import { BottomWaveClipper } from './bottom_wave_clipper';
import { angleAt, arcPath, stepAngles, stepText } from './step_counter_rules';

describe('BottomWaveClipper', () => {
  it('draws the wave for a box of 360 by 128 at depth 1', () => {
    expect(new BottomWaveClipper(1).pathData(360, 128)).toBe(
      'M0 0 L0 53 Q80 58 160 98 Q249.23 138 360 98 L360 128 L360 0 Z',
    );
  });

  it('scales the depth with the factor', () => {
    // At factor 1 the left edge ends 75 above the bottom (128 - 53), so 1.3 gives 75 × 1.3 = 97.5.
    // Segment 1 is the line down that edge, after the opening move.
    const clip = new BottomWaveClipper(1.3).getClip(300, 200);
    expect(clip[1]).toEqual({ kind: 'line', to: { x: 0, y: 200 - 97.5 } });
  });

  it('degenerates to a straight bottom edge at the full height with factor 0', () => {
    const clip = new BottomWaveClipper(0).getClip(300, 200);
    // Control points are collected too, since a curve with level ends still bends if its control
    // point lies off the line.
    const ys = clip.flatMap((s) =>
      s.kind === 'close' ? [] : [s.to.y, ...(s.kind === 'quad' ? [s.control.y] : [])],
    );
    expect(new Set(ys)).toEqual(new Set([0, 200]));
  });
});

describe('the step counter', () => {
  it.each([
    [2, 3, 3, 240, 360],
    [0, 1, 3, 0, 120],
    [0, 1, 2, 0, 180],
    // No steps: an empty arc, not a division by zero.
    [0, 1, 0, 0, 0],
  ])('from step %d to %d of %d sweeps %d° to %d°', (previous, step, total, begin, end) => {
    expect(stepAngles(previous, step, total)).toEqual({ begin, end });
  });

  it('animates linearly over 450 ms and stops at the end angle', () => {
    expect(angleAt(240, 360, 0)).toBe(240);
    // Halfway through the 450 ms, half of the 120° sweep is done: 240 + 60 = 300.
    expect(angleAt(240, 360, 225)).toBe(300);
    expect(angleAt(240, 360, 450)).toBe(360);
    expect(angleAt(240, 360, 10_000)).toBe(360);
  });

  it('reads "step / total"', () => {
    expect(stepText(3, 3)).toBe('3 / 3');
  });

  it('draws nothing for no sweep, a half arc and a full circle', () => {
    // Centre 28 and radius 33.6 are the figures `StepCounter` draws with.
    expect(arcPath(28, 28, 33.6, 0)).toBe('');
    expect(arcPath(10, 10, 10, 180)).toBe('M10.000 0.000 A10 10 0 0 1 10.000 20.000');
    // An SVG arc whose start and end coincide draws nothing, so a full circle needs two arcs.
    expect(arcPath(10, 10, 10, 360).match(/A/g)).toHaveLength(2);
  });
});
