import { type ReactElement, useEffect, useRef } from 'react';
import { AppLog } from '#/platform/log';
import './animations_widget.css';

/** The animations of the photo instructions, one file with a named segment for each photo. */
export const RECOGNITION_ANIMATION = 'assets/animations/ci-recognition.json';

interface Marker {
  readonly cm: string;
  readonly tm: number;
  readonly dr: number;
}

/** The frames of a named segment of an animation file; undefined when it has none of that name. */
export function segmentOf(data: unknown, name: string): [number, number] | undefined {
  const markers = (data as { markers?: unknown } | null)?.markers;
  if (!Array.isArray(markers)) return undefined;
  const found = (markers as Marker[]).find((m) => m?.cm === name);
  return found && typeof found.tm === 'number' && typeof found.dr === 'number'
    ? [found.tm, found.tm + found.dr]
    : undefined;
}

/**
 * Plays one named animation of a file, scaled to fit its box and centred, over and over. Until
 * it has loaded, or when it cannot be loaded, the box stays empty. The player (the light build of
 * lottie-web, which runs no code from the file) is loaded with the first animation.
 */
export function AnimationsWidget({
  assetPath,
  animationName,
}: {
  readonly assetPath: string;
  readonly animationName: string;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(`${import.meta.env.BASE_URL ?? '/'}${assetPath}`),
        ]);
        if (!response.ok) throw new Error(`The animation answered ${response.status}`);
        const data: unknown = await response.json();
        const segment = segmentOf(data, animationName);
        if (gone || !box.current || !segment) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.playSegments(segment, true);
        destroy = () => animation.destroy();
      } catch (error) {
        AppLog.write('The animation could not be shown', error);
      }
    })();
    return () => {
      gone = true;
      destroy?.();
    };
  }, [assetPath, animationName]);
  return <div ref={box} className="kt-animation" aria-hidden="true" />;
}
