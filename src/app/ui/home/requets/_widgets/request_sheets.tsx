/*
 * Builds two bottom sheets for a product request, one showing an attached document and one listing
 * the request's main data, along with the text and lookup helpers they need. The show functions go
 * through openDialog, whose render callback wraps the content in a DialogFrame. The document sheet
 * finds its attachment by code and hands the wish to replace it back through a callback. The
 * summary sheet takes finished lines, which the two line builders can prepare from a request.
 */
import type { ReactElement } from 'react';
import type { WorkFlowCardRequest } from '#/app/affiliates/models/cards_request/workflow_card_request';
import {
  documentMimeTypes,
  requestDocumentCodes,
} from '#/app/affiliates/models/loan_request/attached_document';
import type { WorkFlowLoanRequest } from '#/app/affiliates/models/loan_request/workflow_loan_request';
import { DialogFrame, type DialogHandle, openDialog } from '#/app/ui/common/dialog_frame';
import { StringUtils } from '#/app/utils/string_utils';
import type { Attachment } from '#/foundation/models/attachment';
import type { AppNavigator } from '#/platform/navigation/app_navigator';
import { RequestImages } from '../request_images';
import '#/app/ui/auth/verification/_widgets/verification_sheets.css';
import './request_sheets.css';

export const DOCUMENT_SHEET_ROUTE = 'request-document';
export const SUMMARY_SHEET_ROUTE = 'request-summary';
/**
 * Lower case is enough here, because the sheet capitalises its button text when it renders.
 */
export const ATTACH_NEW_TEXT = 'adjuntar otro';

const parts = {
  root: 'kt-bottom-sheet',
  backdrop: 'kt-bottom-sheet__backdrop',
  panel: 'kt-bottom-sheet__panel',
};
/**
 * Missing text becomes an empty string, so the word "undefined" cannot end up in a title or
 * summary line.
 */
const caps = (text: string | undefined) => (text ?? '').toLocaleUpperCase('es');
/**
 * Rounds before formatting, so formatAmount gets a string without decimals: 1500000.6 is passed on
 * as "1500001". A missing amount is passed as "0".
 */
const guaranies = (value: number | undefined) =>
  `${StringUtils.formatAmount(String(Math.round(value ?? 0)))} Gs.`;

/** The sheet's title of a document code. */
export function documentTitle(documentType: string): string {
  // Every code other than the incomes receipt gets the tax title, so both tax declaration codes
  // share it.
  return documentType === requestDocumentCodes.incomesReceipt
    ? 'constancia de ingresos'
    : 'declaración de iva';
}

/** The first document of a code: the loan request's, else the card request's. */
export function findDocument(
  loanRequest: WorkFlowLoanRequest | undefined,
  cardRequest: WorkFlowCardRequest | undefined,
  documentType: string,
): Attachment | undefined {
  // The presence of the loan request decides, not its contents: when it is given but lacks the
  // document, the result is undefined and the card request is not searched.
  const documents = loanRequest ? loanRequest.documents : cardRequest?.documents;
  return documents?.find((d) => d.code === documentType);
}

/** A document attached to a request, with a button to attach another in its place. */
export function BottomSheetDocument({
  dialog,
  loanRequest,
  cardRequest,
  documentType,
  onAttachNew,
  buttonText,
}: {
  readonly dialog: DialogHandle;
  readonly loanRequest?: WorkFlowLoanRequest;
  readonly cardRequest?: WorkFlowCardRequest;
  readonly documentType: string;
  readonly onAttachNew: (documentType: string) => void;
  readonly buttonText: string;
}): ReactElement {
  // A PDF is recognised by its type alone. Anything else with a value is shown as a JPEG data URL,
  // so the value must be bare base64 without a prefix. With no document or an empty value the
  // picture area stays empty, while the title and the button remain.
  const document = findDocument(loanRequest, cardRequest, documentType);
  const title = documentTitle(documentType);
  // Built from the route id, so the frame's label points to the heading of this very sheet.
  const titleId = `kt-document-sheet-${dialog.route.id}`;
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
          // The sheet is told to close before the callback runs, so a picker or screen opened by
          // the callback comes after it. Closing carries no result; the choice to replace travels
          // only through onAttachNew, with the document's code.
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
  request: { loan?: WorkFlowLoanRequest; card?: WorkFlowCardRequest },
  documentType: string,
  onAttachNew: (documentType: string) => void,
): Promise<unknown> {
  return openDialog(nav, DOCUMENT_SHEET_ROUTE, {
    render: (dialog) => (
      <BottomSheetDocument
        dialog={dialog}
        loanRequest={request.loan}
        cardRequest={request.card}
        documentType={documentType}
        onAttachNew={onAttachNew}
        buttonText={ATTACH_NEW_TEXT}
      />
    ),
  });
}

/** The lines of the request data summary, label and value. */
export function loanSummaryLines(request: WorkFlowLoanRequest): string[] {
  // Each read tolerates missing data, so a request not yet filled in still gives four lines, with
  // empty names, a zero amount and "Plazo: 0 meses".
  const data = request.data;
  return [
    `Destino: ${caps(data?.loanType?.type)}`,
    `Monto: ${guaranies(data?.amount?.value)}`,
    `Plazo: ${data?.termRequest ?? 0} meses`,
    `Sucursal: ${caps(data?.branch?.name)}`,
  ];
}

/**
 * Same fallbacks as loanSummaryLines, but with the card class first and no term line.
 */
export function cardSummaryLines(request: WorkFlowCardRequest): string[] {
  const data = request.data;
  return [
    `Tarjeta: ${caps(data?.config?.cardClass)}`,
    `Monto: ${guaranies(data?.amount?.value)}`,
    `Sucursal: ${caps(data?.branch?.name)}`,
  ];
}

/**
 * Each line's text is also its React key, so the lines must differ from one another. Those of the
 * two builders do, because every line starts with its own label.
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
