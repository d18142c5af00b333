import { type ReactElement, useId, useState } from 'react';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { DialogFrame, type DialogHandle, openDialog } from './dialog_frame';
import './message_dialog.css';

export const MESSAGE_DIALOG_ROUTE = 'message-dialog';

export interface DialogButton {
  readonly text: string;
  /**
   * Runs on a press. Returning false (or a promise of false) keeps the dialog open; a handler
   * that throws keeps it open too. Without a handler the press closes the dialog with `true`.
   */
  readonly onPress?: () => boolean | undefined | Promise<boolean | undefined>;
  /** The result the dialog closes with after this button; `true` when not given. */
  readonly result?: unknown;
}

export interface MessageDialogOptions {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly DialogButton[];
  /** Whether a tap outside or back closes the dialog (with `undefined`). */
  readonly dismissible?: boolean;
  /** What gets the focus when the dialog has closed; by default what had it when it opened. */
  readonly returnFocus?: Element;
}

/**
 * Shows a modal message dialog as an overlay route and resolves with what closed it: the
 * pressed button's result, or `undefined` for a tap outside or back.
 */
export function showMessageDialog(nav: AppNavigator, options: MessageDialogOptions): Promise<unknown> {
  const dismissible = options.dismissible ?? true;
  return openDialog(nav, MESSAGE_DIALOG_ROUTE, {
    dismissible,
    returnFocus: options.returnFocus,
    render: (dialog) => <MessageDialog dialog={dialog} options={options} />,
  });
}

const parts = { root: 'kt-dialog', backdrop: 'kt-dialog__backdrop', panel: 'kt-dialog__panel' };

function MessageDialog({
  dialog,
  options,
}: {
  readonly dialog: DialogHandle;
  readonly options: MessageDialogOptions;
}): ReactElement {
  const titleId = useId();
  const textId = useId();
  const [busy, setBusy] = useState(false);
  const { close } = dialog;

  const press = async (button: DialogButton) => {
    if (busy) return;
    if (!button.onPress) {
      close(button.result ?? true);
      return;
    }
    setBusy(true);
    let keepOpen = false;
    try {
      keepOpen = (await button.onPress()) === false;
    } catch {
      keepOpen = true;
    }
    if (!keepOpen) close(button.result ?? true);
    else setBusy(false);
  };

  return (
    <DialogFrame
      dialog={dialog}
      parts={parts}
      labelledBy={titleId}
      describedBy={textId}
      closesOnTapOutside={dialog.dismissible && !busy}
    >
      <h2 id={titleId} className="kt-dialog__title">
        {options.title}
      </h2>
      <p id={textId} className="kt-dialog__text">
        {options.text}
      </p>
      <div className="kt-dialog__actions">
        {options.buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className="kt-dialog__button"
            disabled={busy}
            onClick={() => void press(button)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}
