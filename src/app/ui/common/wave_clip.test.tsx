// @vitest-environment happy-dom
import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomWaveClipper } from './bottom_wave_clipper';
import { WaveClip } from './wave_clip';

// Must be set before the first `act` call, which would otherwise warn.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the wave clip', () => {
  it("follows the box's size as it is laid out, without drawing the component again", async () => {
    // Holds the callback that `WaveClip` gives its observer, so the test decides when a resize is
    // reported. `observe` does nothing in the stub, so no path is set until `resized` is called.
    let resized = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    let commits = 0;
    await act(async () =>
      root.render(
        <Profiler id="wave" onRender={() => (commits += 1)}>
          <WaveClip factor={1} className="band">
            <span>logo</span>
          </WaveClip>
        </Profiler>,
      ),
    );
    const band = container.querySelector<HTMLElement>('.band');
    if (!band) throw new Error('no band');
    // happy-dom does no layout, so the box's offsets are replaced by getters that read this
    // object; changing it in the loop resizes the box.
    const size = { w: 360, h: 190 };
    Object.defineProperty(band, 'offsetWidth', { get: () => size.w });
    Object.defineProperty(band, 'offsetHeight', { get: () => size.h });
    // The expected path comes from the same clipper with the same factor, so this checks the
    // wiring and not the curve's figures.
    const path = (w: number, h: number) => `path('${new BottomWaveClipper(1).pathData(w, h)}')`;
    for (const next of [
      { w: 360, h: 190 },
      { w: 412, h: 220 },
    ]) {
      Object.assign(size, next);
      await act(async () => resized());
      expect(band.style.clipPath).toBe(path(next.w, next.h));
    }
    // The single commit is the mount: both size changes wrote to the element's style without a
    // state update.
    expect(commits).toBe(1);
    await act(async () => root.unmount());
  });
});
