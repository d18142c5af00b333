/*
 * Draws a page header from two nested wave-clipped boxes, with an optional logo and title and a
 * badge that is either a step ring or a plain circle. The ring turns its steps into a begin and an
 * end angle once, then moves a sweep angle between them on animation frames, and each new angle
 * redraws the arc. The wave shape and the angle arithmetic come from the imported modules; what is
 * kept here is the ring's state and the layering.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { AppImages } from './app_images';
import { angleAt, arcPath, stepAngles, stepCounterDurationMs, stepText } from './step_counter_rules';
import { WaveClip } from './wave_clip';
import './wavy_decoration.css';

export interface StepCounterProps {
  readonly previousStep: number;
  readonly step: number;
  readonly totalSteps: number;
}

/**
 * The ring that shows how far a flow has come. It animates once, from the previous step's share
 * to the current one's, when first shown; later prop changes neither animate nor change its text.
 */
export function StepCounter(props: StepCounterProps): ReactElement {
  // State keeps the props of the first render. To show another step the ring has to be mounted
  // anew, for example with a different `key`.
  const [initial] = useState(props);
  const [{ begin, end }] = useState(() => stepAngles(initial.previousStep, initial.step, initial.totalSteps));
  const [sweep, setSweep] = useState(begin);

  useEffect(() => {
    // With nothing to sweep, as when both steps are equal, no frame is requested.
    if (begin === end) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const elapsed = now - start;
      setSweep(angleAt(begin, end, elapsed));
      // The angle is set before this check, so the first frame at or past the duration still draws
      // the end angle, and then no further frame is asked for.
      if (elapsed < stepCounterDurationMs) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, as each tick overwrites it, so an unmount midway stops the
    // loop.
    return () => cancelAnimationFrame(frame);
  }, [begin, end]);

  const w = 56;
  // With `w` at 56 the radius is 33.6, so the circle reaches 5.6 units past the view box, whose
  // edge is 28 from the centre.
  const r = 0.6 * w;
  const label = stepText(initial.step, initial.totalSteps);
  return (
    <div className="kt-step-counter" role="img" aria-label={`Paso ${initial.step} de ${initial.totalSteps}`}>
      <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden="true">
        <circle className="kt-step-counter__disc" cx={w / 2} cy={w / 2} r={r} />
        <path className="kt-step-counter__arc" d={arcPath(w / 2, w / 2, r, sweep)} strokeWidth={6} />
      </svg>
      <span className="kt-step-counter__text" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

export interface WavyDecorationProps {
  /** Callers pass it in capitals where they want capitals. */
  readonly title?: string;
  readonly showStepCounter?: boolean;
  readonly showLogo?: boolean;
  /**
   * The step figures matter only with `showStepCounter`. Left out, they are 0, 1 and 2, which
   * sweeps the ring from 0° to 180°.
   */
  readonly previousStep?: number;
  readonly step?: number;
  readonly totalSteps?: number;
}

/** The two-tone wavy page header with optional logo, title and step counter. */
export function WavyDecoration({
  title,
  showStepCounter = false,
  showLogo = false,
  previousStep = 0,
  step = 1,
  totalSteps = 2,
}: WavyDecorationProps): ReactElement {
  // Each box measures itself and cuts its own wave. The larger factor cuts deeper: at the left
  // edge the inner wave starts 97.5 px above its box's bottom, the outer one 75 px, so the outer
  // tone can show beneath the navy.
  return (
    <WaveClip factor={1} className={`kt-wavy ${showLogo ? 'kt-wavy--tall' : 'kt-wavy--short'}`}>
      <WaveClip factor={1.3} className="kt-wavy__navy">
        <div className="kt-wavy__layers">
          {showLogo && <img className="kt-wavy__logo" src={AppImages.logo50} alt="Verolani Mobile" />}
          {title !== undefined && <h1 className="kt-wavy__title">{title}</h1>}
          <div className="kt-wavy__badge">
            {showStepCounter ? (
              <StepCounter previousStep={previousStep} step={step} totalSteps={totalSteps} />
            ) : (
              <div className="kt-wavy__circle" data-shared-element="start_anim" />
            )}
          </div>
        </div>
      </WaveClip>
    </WaveClip>
  );
}
