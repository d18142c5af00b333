import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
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
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | undefined>();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const w = element.offsetWidth;
      const h = element.offsetHeight;
      setSize((old) => (old && old.w === w && old.h === h ? old : { w, h }));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer first answers once the page is laid out, before it is painted: the size is read
    // then, instead of laying the page out ahead of time while it is being built, and the path
    // is set at once so that the first frame already shows the wave.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clipPath = size ? `path('${new BottomWaveClipper(factor).pathData(size.w, size.h)}')` : undefined;
  return (
    <div ref={box} className={className} style={{ ...style, clipPath }}>
      {children}
    </div>
  );
}
