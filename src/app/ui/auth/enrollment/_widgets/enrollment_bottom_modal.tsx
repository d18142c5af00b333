import type { ReactElement } from 'react';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import './enrollment_bottom_modal.css';

/** One piece of the help text; bold pieces stay bold. */
export interface HelpSpan {
  readonly text: string;
  readonly bold?: boolean;
}

export const HELP_SHEET_ROUTE = 'enrollment-help';
export const HELP_TITLE = '¿No te llegó?';

const parts = { root: 'kt-help-sheet', backdrop: 'kt-help-sheet__backdrop', panel: 'kt-help-sheet__panel' };

/** The help sheet of a one-time code that did not arrive: a fixed height, its text scrolls inside. */
export function EnrollmentBottomModal({
  dialog,
  helpSpans,
}: {
  readonly dialog: DialogHandle;
  readonly helpSpans: readonly HelpSpan[];
}): ReactElement {
  const titleId = `kt-help-title-${dialog.route.id}`;
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <div className="kt-help-sheet__head">
        <h2 id={titleId} className="kt-help-sheet__title">
          {HELP_TITLE}
        </h2>
        <button type="button" className="kt-help-sheet__close" onClick={() => dialog.close(undefined)}>
          Cerrar
        </button>
      </div>
      <p className="kt-help-sheet__text">
        {helpSpans.map((span, index) =>
          span.bold ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans are fixed texts in a fixed order.
            <strong key={index}>{span.text}</strong>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans are fixed texts in a fixed order.
            <span key={index}>{span.text}</span>
          ),
        )}
      </p>
    </DialogFrame>
  );
}

export function showEnrollmentHelp(nav: AppNavigator, helpSpans: readonly HelpSpan[]): Promise<unknown> {
  return openDialog(nav, HELP_SHEET_ROUTE, {
    render: (dialog) => <EnrollmentBottomModal dialog={dialog} helpSpans={helpSpans} />,
  });
}
