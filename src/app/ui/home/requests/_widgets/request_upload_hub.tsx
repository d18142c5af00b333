/*
 * Draws the checklist, the terms and the progress bar from the screen it is given, and reports
 * taps through callbacks. It decides nothing about the request: a tap reaches the presenter, which
 * sends back a new screen. The one state kept here is the animated progress, which trails the
 * screen's progress and drives the bar, the percentage and the moment "continuar" appears.
 */
import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { GridCardWidget } from '#/app/ui/common/grid_card/grid_card_widget';
import { ProgressBar } from '#/app/ui/common/progress_bar/progress_bar';
import { RequestImages } from '#/app/ui/home/requests/request_images';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { PROGRESS_ANIMATION_MS, type RequestHubScreen } from './request_upload_presenter';
import './request_upload_hub.css';

export interface RequestUploadHubProps {
  readonly screen: RequestHubScreen;
  readonly onItemTapped: (number: string) => void;
  readonly onAcceptedChanged: (accepted: boolean) => void;
  readonly onContinue: () => void;
}

/** The bar's value while it moves from where it was to the request's progress. */
function useAnimatedProgress(target: number): number {
  const [shown, setShown] = useState(0);
  // The last value drawn, kept in a ref so that the effect can read it without depending on it; as
  // a dependency it would restart the animation on each frame.
  const latest = useRef(0);
  useEffect(() => {
    let frame = 0;
    // Fixed for the whole run, since `latest` moves with each frame. A target that changes midway,
    // say at 0.6, starts the next run from 0.6 and not from 0.
    const from = latest.current;
    const start = performance.now();
    const tick = (now: number) => {
      // Share of the time elapsed: going from 0 to 1, 250 ms of the 1000 give 0.25. The cap makes
      // a late last frame land on the target instead of past it, and ends the loop.
      const t = Math.min(1, (now - start) / PROGRESS_ANIMATION_MS);
      latest.current = from + (target - from) * t;
      setShown(latest.current);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest scheduled tick, so a new target or an unmount stops the running
    // loop and two loops do not compete.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/**
 * The checklist of a product request: its cards, the terms with their acceptance, and the bar;
 * "continuar", when the presenter offers it, shows once the bar has filled.
 */
export function RequestUploadHub({
  screen,
  onItemTapped,
  onAcceptedChanged,
  onContinue,
}: RequestUploadHubProps): ReactElement {
  const { items, observation, accepted, progress, canSend } = screen;
  const shown = useAnimatedProgress(progress);
  // Ties the label to its checkbox, so a tap on the text also toggles it.
  const checkId = useId();
  // Rounding can show 100% slightly early: 0.996 reads as 100 while "continuar" still waits for
  // `shown` to reach 1. `canSend` is tested as well, so withdrawing the acceptance hides the
  // button at once.
  const percent = Math.round(shown * 100);
  return (
    <div className="kt-request-hub">
      <ul className="kt-request-hub__grid" aria-label="Lo que pide la solicitud">
        {items.map((item) => (
          <li key={item.number} className="kt-request-hub__cell">
            <GridCardWidget
              label={item.label}
              imageAsset={item.kind === 'data' ? RequestImages.requestData : RequestImages.camera}
              done={item.done}
              optional={item.optional}
              number={item.number}
              onTap={() => onItemTapped(item.number)}
            />
          </li>
        ))}
      </ul>
      <section className="kt-request-hub__observation" aria-label="Observación">
        <h2 className="kt-request-hub__observation-title">Observación</h2>
        <hr className="kt-request-divider" />
        <p>{observation}</p>
      </section>
      <div className="kt-request-hub__accept">
        <input
          id={checkId}
          type="checkbox"
          checked={accepted}
          onChange={(e) => onAcceptedChanged(e.target.checked)}
        />
        <label htmlFor={checkId}>He leído y acepto</label>
      </div>
      <footer className="kt-request-hub__bottom">
        <ProgressBar
          label="Avance de la solicitud"
          value={shown * 100}
          className="kt-request-hub__bar"
          fillClassName="kt-request-hub__bar-fill"
        />
        <span className="kt-request-hub__percent">{`${percent}%`}</span>
        {canSend && shown >= 1 ? (
          <IonButton className="kt-main-button" expand="block" onClick={onContinue}>
            continuar
          </IonButton>
        ) : null}
      </footer>
    </div>
  );
}
