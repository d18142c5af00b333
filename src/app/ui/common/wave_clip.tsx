import { type CSSProperties, type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import { BottomWaveClipper } from './bottom_wave_clipper';

/**
 * A box clipped along its lower edge by the wave. CSS `clip-path: path()` takes absolute
 * pixels, so the path follows the box's measured size.
 */
export function WaveClip({
  factor,
  className,
  style,
  children,
}: {
  readonly factor: number;
  readonly className?: string;
  /** The box's own style; the clip path is the box's and set apart from it. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The path goes straight onto the box: it is the only thing that follows the size, and drawing
    // the component again for it would walk the whole tree while the frame waits.
    const measure = () => {
      element.style.clipPath = `path('${new BottomWaveClipper(factor).pathData(element.offsetWidth, element.offsetHeight)}')`;
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer first answers once the page is laid out, before it is painted: the size is read
    // then, instead of laying the page out ahead of time while it is being built, and the path
    // is set at once so that the first frame already shows the wave.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [factor]);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
