/*
 * Opens the two bottom sheets of a request hub: one shows an attached document and offers to
 * replace it, the other lists the data already given. Each opener pushes a named dialog route and
 * renders the shared frame, labelled by the sheet's heading. The sheets keep no state; the replace
 * button reports the document's code through the callback it was given, and the caller decides
 * what follows.
 */
import type { ReactElement } from 'react';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import { RequestImages } from '#/app/ui/home/requests/request_images';
import type { Attachment } from '#/foundation/models/attachment';
import { documentMimeTypes } from '#/foundation/models/loan_request/attached_document';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { ATTACH_NEW_TEXT } from './request_upload_presenter';
import '#/app/ui/common/bottom_sheet/bottom_sheet.css';
import './request_sheets.css';

export const DOCUMENT_SHEET_ROUTE = 'request-document';
export const SUMMARY_SHEET_ROUTE = 'request-summary';

const parts = {
  root: 'kt-bottom-sheet',
  backdrop: 'kt-bottom-sheet__backdrop',
  panel: 'kt-bottom-sheet__panel',
};
/**
 * A missing text becomes an empty string. The fixed Spanish locale keeps the result the same on
 * each device: under a Turkish one, "iva" would become "İVA".
 */
const caps = (text: string | undefined) => (text ?? '').toLocaleUpperCase('es');

/** A document attached to a request, with a button to attach another in its place. */
export function BottomSheetDocument({
  dialog,
  title,
  document,
  documentType,
  onAttachNew,
  buttonText,
}: {
  readonly dialog: DialogHandle;
  readonly title: string;
  /** The first attachment of the code in the request. */
  readonly document: Attachment | undefined;
  readonly documentType: string;
  readonly onAttachNew: (documentType: string) => void;
  readonly buttonText: string;
}): ReactElement {
  // The route's id keeps this heading's id apart from that of another sheet, so `labelledBy` names
  // the right one.
  const titleId = `kt-document-sheet-${dialog.route.id}`;
  // The PDF test comes before the value test, because a PDF's value would otherwise end up in the
  // JPEG data URL. With no document, or an empty value, the picture area stays empty and the
  // button still works.
  return (
    <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
      <h2 id={titleId} className="kt-bottom-sheet__title">
        {caps(title)}
      </h2>
      <div className="kt-request-sheet__picture">
        {document?.type === documentMimeTypes.pdf ? (
          // A PDF has no picture to show: its icon and a label say what is attached.
          <figure className="kt-request-sheet__pdf">
            <img src={RequestImages.pdfPicked} alt="" />
            <figcaption>Documento PDF adjunto</figcaption>
          </figure>
        ) : document?.value ? (
          <img src={`data:image/jpeg;base64,${document.value}`} alt={title} />
        ) : null}
      </div>
      <button
        type="button"
        className="kt-bottom-sheet__button"
        onClick={() => {
          // The sheet is closed before the callback runs, because the callback leads to pushing
          // the document page, which should not land above an open sheet.
          dialog.close(undefined);
          onAttachNew(documentType);
        }}
      >
        {caps(buttonText)}
      </button>
    </DialogFrame>
  );
}

export function showDocumentSheet(
  nav: AppNavigator,
  documentType: string,
  title: string,
  document: Attachment | undefined,
  onAttachNew: (documentType: string) => void,
): Promise<unknown> {
  return openDialog(nav, DOCUMENT_SHEET_ROUTE, {
    render: (dialog) => (
      <BottomSheetDocument
        dialog={dialog}
        title={title}
        document={document}
        documentType={documentType}
        onAttachNew={onAttachNew}
        buttonText={ATTACH_NEW_TEXT}
      />
    ),
  });
}

/**
 * Each line is also its own React key, so the lines must differ; the card's do by their labels,
 * such as "Tarjeta:" and "Monto:".
 */
export function showSummarySheet(nav: AppNavigator, lines: readonly string[]): Promise<unknown> {
  return openDialog(nav, SUMMARY_SHEET_ROUTE, {
    render: (dialog) => {
      const titleId = `kt-summary-sheet-${dialog.route.id}`;
      return (
        <DialogFrame dialog={dialog} parts={parts} labelledBy={titleId}>
          <h2 id={titleId} className="kt-bottom-sheet__title">
            Datos de solicitud
          </h2>
          <ul className="kt-request-sheet__lines">
            {lines.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </DialogFrame>
      );
    },
  });
}
