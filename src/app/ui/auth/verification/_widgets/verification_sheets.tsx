/*
 * Two bottom sheets for a verification case: one shows its contacts, the other a stored photo with
 * a button to retake it. The show functions open them as dialogs on the navigator, and the
 * components draw them in the shared dialog frame. Each sheet copies what it shows from the
 * workflow on its first render, so later changes to the case do not alter an open sheet.
 */
import { type ReactElement, useState } from 'react';
import { EnrollmentIcons } from '#/app/ui/auth/enrollment/_widgets/enrollment_icons';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { enrollmentAttachmentCodes } from '#/foundation/models/attachment';
import { contactTypes } from '#/foundation/models/user_contact';
import type { Workflow } from '#/foundation/models/workflow';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import '#/app/ui/common/bottom_sheet/bottom_sheet.css';
import './verification_sheets.css';

export const CONTACT_SHEET_ROUTE = 'verification-contacts';
export const PHOTO_SHEET_ROUTE = 'verification-photo';
export const CONTACT_SHEET_TITLE = 'Medios de Contacto';
export const NOT_REGISTERED = 'No registrado.';
export const RETAKE_TEXT = 'tomar nueva foto';
export const UNDECODABLE_PHOTO = 'la foto no se puede mostrar';

/** The photo sheet's title of each attachment code. */
export const photoTitles: Readonly<Record<string, string>> = Object.freeze({
  [enrollmentAttachmentCodes.selfie]: 'selfie',
  [enrollmentAttachmentCodes.idFront]: 'foto c.i. frente',
  [enrollmentAttachmentCodes.idBack]: 'foto c.i. dorso',
  [enrollmentAttachmentCodes.signature]: 'firma',
});

/** The first contact's value of a kind, validated or not; "No registrado." without one. */
export function contactText(workflow: Workflow, type: string): string {
  // An empty string counts as missing too, which is why this tests truthiness rather than using
  // the ?? operator.
  const value = workflow.workflowData?.contact(type)?.value;
  return value ? value : NOT_REGISTERED;
}

/**
 * Class names given to the dialog frame, shared by both sheets so that they look alike.
 */
const parts = {
  root: 'kt-bottom-sheet',
  backdrop: 'kt-bottom-sheet__backdrop',
  panel: 'kt-bottom-sheet__panel',
};

/**
 * Capitals are made here rather than in the constants, so "foto c.i. dorso" reads "FOTO C.I.
 * DORSO" in the heading while the image's alt text keeps the lower case.
 */
function caps(text: string): string {
  return text.toLocaleUpperCase('es');
}

/** The case's telephone and e-mail address, as the case held them when the sheet opened. */
export function BottomSheetContact({
  dialog,
  workflow,
}: {
  readonly dialog: DialogHandle;
  readonly workflow: Workflow;
}): ReactElement {
  // The initializer runs on the first render only. Reading the workflow directly in the body would
  // let the texts change under the reader on a later render.
  const [texts] = useState(() => ({
    phone: contactText(workflow, contactTypes.sms),
    email: contactText(workflow, contactTypes.email),
  }));
  // The route id keeps the heading's id distinct between sheets, so labelledBy points at this
  // sheet's own title.
  const titleId = `kt-contact-sheet-${dialog.route.id}`;
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <h2 id={titleId} className="kt-bottom-sheet__title">
        {caps(CONTACT_SHEET_TITLE)}
      </h2>
      <dl className="kt-bottom-sheet__contacts">
        <div className="kt-bottom-sheet__contact">
          <IonIcon icon={EnrollmentIcons.stepPhone} aria-hidden="true" />
          <dt>Teléfono verificado</dt>
          <dd>{texts.phone}</dd>
        </div>
        <div className="kt-bottom-sheet__contact">
          <IonIcon icon={KanTelIcons.notificationUnread} aria-hidden="true" />
          <dt>E-mail verificado</dt>
          <dd>{texts.email}</dd>
        </div>
      </dl>
    </DialogFrame>
  );
}

export function showContactSheet(nav: AppNavigator, workflow: Workflow): Promise<unknown> {
  return openDialog(nav, CONTACT_SHEET_ROUTE, {
    render: (dialog) => <BottomSheetContact dialog={dialog} workflow={workflow} />,
  });
}

/** One stored photo of the case as a tilted print, with a button to take it again. */
export function BottomSheetPhoto({
  dialog,
  workflow,
  photoType,
  onRetake,
  buttonText,
}: {
  readonly dialog: DialogHandle;
  readonly workflow: Workflow;
  readonly photoType: string;
  readonly onRetake: (photoType: string) => void;
  readonly buttonText: string;
}): ReactElement {
  // Taken once, like the contact texts. An unknown code gives an empty title, and a case without
  // this photo gives no print at all; the retake button is there either way.
  const [shown] = useState(() => ({
    title: photoTitles[photoType] ?? '',
    photo: workflow.workflowData?.attachment(photoType)?.value,
  }));
  // Set by the image's error event and never reset, which suffices because the photo does not
  // change while the sheet is open.
  const [undecodable, setUndecodable] = useState(false);
  const titleId = `kt-photo-sheet-${dialog.route.id}`;
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <h2 id={titleId} className="kt-bottom-sheet__title">
        {caps(shown.title)}
      </h2>
      {shown.photo ? (
        <div className="kt-bottom-sheet__print">
          {undecodable ? (
            <div
              className="kt-bottom-sheet__placeholder"
              role="img"
              aria-label={`${shown.title}: ${UNDECODABLE_PHOTO}`}
            >
              <IonIcon icon={EnrollmentIcons.camera} aria-hidden="true" />
            </div>
          ) : (
            <img
              src={`data:image/jpeg;base64,${shown.photo}`}
              alt={shown.title}
              // A stored photo the browser cannot decode keeps its print, without the broken-image mark.
              onError={() => setUndecodable(true)}
            />
          )}
        </div>
      ) : null}
      <button
        type="button"
        className="kt-bottom-sheet__button"
        onClick={() => {
          // The sheet closes before the callback runs, so whatever the retake opens does not start
          // while this sheet is still asking to be closed. The widget test pins this order.
          dialog.close(undefined);
          onRetake(photoType);
        }}
      >
        {caps(buttonText)}
      </button>
    </DialogFrame>
  );
}

export function showPhotoSheet(
  nav: AppNavigator,
  workflow: Workflow,
  photoType: string,
  onRetake: (photoType: string) => void,
): Promise<unknown> {
  // The promise is the dialog's own. The retake is reported through onRetake and not through the
  // result, which the button leaves undefined.
  return openDialog(nav, PHOTO_SHEET_ROUTE, {
    render: (dialog) => (
      <BottomSheetPhoto
        dialog={dialog}
        workflow={workflow}
        photoType={photoType}
        onRetake={onRetake}
        buttonText={RETAKE_TEXT}
      />
    ),
  });
}
