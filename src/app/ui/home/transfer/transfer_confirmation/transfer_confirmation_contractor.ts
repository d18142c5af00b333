/*
 * Supplies the transfer's part of a confirmation flow run by the base presenter: the line printed
 * on the receipt and the route that shows the result. The base class calls the two overrides;
 * neither keeps state.
 */
import { AccountExt } from '#/app/ext/account_ext';
import { RouteNames } from '#/app/route_names';
import type { TransferConfirmationArgs } from '#/app/route_params';
import {
  type IMovementConfirmationView,
  MovementConfirmationPresenter,
  type MovementConfirmationServices,
} from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import { MovementKinds, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import type { ResultFields } from '#/app/ui/common/result_fields';

/**
 * The receipt's one line: the own destination's type name, else the institution's name, then
 * " - " and the destination's number; the value is the beneficiary's name.
 */
export function transferReceiptLine(args: TransferConfirmationArgs): [string, string] {
  // An own account wins over dst_affiliate and dst_account if both are present.
  const local = args.dst_local_account;
  const name = local ? AccountExt.accountTypeName(local) : (args.dst_affiliate?.name ?? '');
  // Only null or undefined falls through, so an empty number is kept. An institution "Cooperativa
  // del Sur" with number "55009911" gives "Cooperativa del Sur - 55009911"; with no data at all
  // the label is just " - ".
  const number = local?.accountNumber ?? args.dst_account?.accountNumber ?? '';
  return [`${name} - ${number}`, args.dst_beneficiary?.name ?? ''];
}

export class TransferConfirmationPresenter extends MovementConfirmationPresenter<TransferConfirmationArgs> {
  constructor(services: MovementConfirmationServices) {
    super(services, MovementKinds.transfer);
  }

  protected receiptFields(args: TransferConfirmationArgs): ResultFields {
    // The pair is used as a Map entry: label as key, beneficiary as value.
    return new Map([transferReceiptLine(args)]);
  }

  protected openResult(view: IMovementConfirmationView, receipt: MovementResultArgs): void {
    view.openResult(RouteNames.transferResult, receipt);
  }
}
