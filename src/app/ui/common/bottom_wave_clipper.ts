/** A point of a path, in the box's coordinates (origin top left, y downwards). */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

export type WaveSegment =
  | { readonly kind: 'move' | 'line'; readonly to: PathPoint }
  | { readonly kind: 'quad'; readonly control: PathPoint; readonly to: PathPoint }
  | { readonly kind: 'close' };

const round = (n: number) => Math.round(n * 100) / 100;

/** The clip with a wave along the lower edge; `factor` scales the wave's depth. */
export class BottomWaveClipper {
  constructor(readonly factor: number) {}

  /** The path for a box of width w and height h: everything inside it stays visible. */
  getClip(w: number, h: number): readonly WaveSegment[] {
    const k = this.factor;
    return [
      { kind: 'move', to: { x: 0, y: 0 } },
      { kind: 'line', to: { x: 0, y: h - 75 * k } },
      { kind: 'quad', control: { x: w / 4.5, y: h - 70 * k }, to: { x: w / 2.25, y: h - 30 * k } },
      { kind: 'quad', control: { x: w - w / 3.25, y: h + 10 * k }, to: { x: w, y: h - 30 * k } },
      { kind: 'line', to: { x: w, y: h } },
      { kind: 'line', to: { x: w, y: 0 } },
      { kind: 'close' },
    ];
  }

  /** The same path as SVG path data, as CSS `clip-path: path(...)` takes it. */
  pathData(w: number, h: number): string {
    return this.getClip(w, h)
      .map((s) => {
        if (s.kind === 'close') return 'Z';
        if (s.kind === 'quad')
          return `Q${round(s.control.x)} ${round(s.control.y)} ${round(s.to.x)} ${round(s.to.y)}`;
        return `${s.kind === 'move' ? 'M' : 'L'}${round(s.to.x)} ${round(s.to.y)}`;
      })
      .join(' ');
  }
}
