/*
 * Opens a modal with the photo instructions and makes the member wait before going on.
 * showIndications awaits the dialog, while the widget inside it counts down from `seconds` in its
 * own state. That one number drives the button's label, its ready look and whether a press closes
 * the dialog.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import { SecondsCountdown } from '#/app/ui/common/seconds_countdown';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { AnimationsWidget, RECOGNITION_ANIMATION } from './animations_widget';
import './indications_widget.css';

export const INDICATIONS_ROUTE = 'photo-indications';
export const INDICATIONS_TITLE = '¿Cómo sacar la foto?';
export const INDICATIONS_HINT = 'No envíes fotos oscuras o borrosas';
export const TAKE_PHOTO = 'Tomar foto';

/** The button's label: the seconds left while counting, then the invitation. */
export function takePhotoLabel(remaining: number): string {
  // With 3 left the button reads "Tomar foto en 3..."; at 0 it reads "Tomar foto".
  return remaining > 0 ? `${TAKE_PHOTO} en ${remaining}...` : TAKE_PHOTO;
}

const parts = {
  root: 'kt-indications',
  backdrop: 'kt-indications__backdrop',
  panel: 'kt-indications__panel',
};

function IndicationsWidget({
  dialog,
  animationName,
  seconds,
}: {
  readonly dialog: DialogHandle;
  readonly animationName: string;
  readonly seconds: number;
}): ReactElement {
  // Starting from the full count makes the first render, which comes before the effect runs,
  // already show the button as waiting.
  const [remaining, setRemaining] = useState(seconds);
  useEffect(() => {
    // The cleanup stops this countdown when the dialog goes or `seconds` changes, so an old timer
    // does not keep writing to the state.
    const countdown = new SecondsCountdown(setRemaining);
    countdown.start(seconds);
    return () => countdown.stop();
  }, [seconds]);
  const titleId = `kt-indications-title-${dialog.route.id}`;
  const ready = remaining === 0;
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId} closesOnTapOutside={false}>
      <h2 id={titleId} className="kt-indications__title">
        {INDICATIONS_TITLE}
      </h2>
      <p className="kt-indications__hint">{INDICATIONS_HINT}</p>
      <AnimationsWidget assetPath={RECOGNITION_ANIMATION} animationName={animationName} />
      <button
        type="button"
        className={`kt-indications__button${ready ? ' kt-indications__button--ready' : ''}`}
        aria-disabled={!ready}
        onClick={() => {
          // An aria-disabled button still receives clicks, unlike a disabled one, so this check is
          // what refuses an early press.
          if (ready) dialog.close(true);
        }}
      >
        {takePhotoLabel(remaining)}
      </button>
    </DialogFrame>
  );
}

/**
 * The instructions before a photo: a countdown of `seconds` before the button may be pressed.
 * Neither a tap outside nor back closes it. Resolves when it has closed.
 */
export async function showIndications(
  nav: AppNavigator,
  animationName: string,
  seconds: number,
): Promise<void> {
  // The value given on closing is dropped: the caller learns only that the dialog has closed.
  await openDialog(nav, INDICATIONS_ROUTE, {
    dismissible: false,
    render: (dialog) => <IndicationsWidget dialog={dialog} animationName={animationName} seconds={seconds} />,
  });
}
