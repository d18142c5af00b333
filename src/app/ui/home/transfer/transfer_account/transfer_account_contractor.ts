import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf, TransferConfirmationArgs } from '#/app/route_params';
import {
  type AccountSelection,
  type DestinationSelection,
  DestinationSubtypes,
  DestinationTypes,
  isLocalSelection,
} from '#/app/ui/common/account_selection/account_selection';
import {
  type IMovementFormView,
  MovementFormPresenter,
  type MovementFormServices,
} from '#/app/ui/common/money_movement/movement_form_presenter';
import { MovementKinds } from '#/app/ui/common/money_movement/movement_kind';
import type { IPresenter } from '#/app/ui/common/presenter';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';
import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import { Amount } from '#/foundation/models/amount';
import type { Info } from '#/foundation/models/info';
import type { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import { TransferTransactionData } from '#/foundation/models/transactions/trx_creation_request';
import { CacheKeys } from '#/foundation/storage/cache_keys';

export const INVALID_AMOUNT = 'Ingrese un monto válido.';
export const NO_DESTINATION = 'Debe agregar una cuenta de destino.';

/** The chosen destination of a transfer, as the form shows and sends it. */
export interface TransferDestination {
  /** "INTRA", "INTER" or "SIPAP-OUT". */
  readonly type?: string;
  /** "own" or "others" for "INTRA"; none otherwise. */
  readonly subtype?: string;
  /** Set only for a transfer between the member's own accounts. */
  readonly localAccount?: Account;
  readonly account?: TrxAccount;
  readonly beneficiary?: TrxPerson;
  readonly affiliate?: Affiliate;
}

/** What the member typed on the form when pressing "siguiente". */
export interface TransferFormInput {
  /** The amount field's number; 0 when empty. */
  readonly amount: number;
  readonly concept: string;
}

export interface ITransferAccountView extends IMovementFormView<TransferConfirmationArgs> {
  showDestination(destination: TransferDestination): void;
  /** Whether the form asks for the city and the reason: only a transfer to a bank needs them. */
  showBankFields(shown: boolean): void;
  /** The currency the amount is typed in, and the symbol the amount field ends with. */
  showAmountCurrency(currency: string, suffix: string): void;
  /** The reasons offered; the chosen one is the presenter's `chosenReason`. */
  onReasonsRetrieved(reasons: readonly Info[]): void;
  /** The cities offered; the chosen one is the presenter's `chosenLocation`. */
  onLocationsRetrieved(locations: readonly Info[]): void;
  /** The chosen reason or city changed: the page draws them again. */
  showBankChoices(): void;
}

export interface ITransferAccountPresenter extends IPresenter<ITransferAccountView> {
  /** The route's arguments, read once; then the accounts and the approval methods load. */
  start(args: ArgsOf<typeof RouteNames.transferSelection>): void;
  retrieveAccounts(): void;
  getApprovalMethods(): void;
  retrievedReasons(): void;
  retrievedLocations(): void;
  originChosen(account: Account): void;
  /** What the selector returned for the destination; nothing changes without a choice. */
  destinationChosen(selection: DestinationSelection | undefined): void;
  /** The destination selector's whole answer: a local account (an origin) is no destination. */
  destinationSelected(answer: AccountSelection | undefined): void;
  /** The search of the city dialog. */
  locationMatches(location: Info, text: string): boolean;
  readonly chosenReason: Info | undefined;
  readonly chosenLocation: Info | undefined;
  reasonChosen(reason: Info): void;
  locationChosen(location: Info): void;
  methodChosen(code: string): void;
  /** "siguiente". */
  next(input: TransferFormInput): void;
  /** The filter of the destination selector: the current origin. */
  readonly currentOrigin: Account | undefined;
}

export interface TransferAccountServices extends MovementFormServices {
  readonly globalData: Pick<GlobalDataService, 'getReasons' | 'getLocations'>;
}

export function transferAccountServices(app: AppServices): TransferAccountServices {
  return {
    accounts: app.service(AccountsService),
    transactions: app.service(TransactionsService),
    globalData: app.service(GlobalDataService),
    cache: app.cache,
    analytics: app.ports.analytics,
  };
}

/** The amount rule of the transfer: more than zero. */
export function transferAmountError(amount: number): string | undefined {
  return amount > 0 ? undefined : INVALID_AMOUNT;
}

/** The amount is debited in the origin's currency, so the field names that currency ("Gs." at first). */
export function amountSuffix(origin: Account | undefined): string {
  return new Amount(0, origin?.currency ?? 'PYG').symbol || 'Gs.';
}

/** A location matches a search text contained in its description, whatever the letter case. */
export function locationMatches(location: Info, text: string): boolean {
  return (location.description ?? '').toLocaleLowerCase('es').includes(text.toLocaleLowerCase('es'));
}

/**
 * The destination after the selector's answer. An external one (another cooperative or a bank)
 * has no subtype and no own account; an "INTRA" one is an own account unless the selector said
 * "others"; an unknown type changes only the type.
 */
export function destinationAfter(
  current: TransferDestination,
  selection: DestinationSelection,
): TransferDestination {
  const { type } = selection;
  if (type === DestinationTypes.inter || type === DestinationTypes.sipapOut) {
    return {
      type,
      subtype: undefined,
      localAccount: undefined,
      account: selection.account,
      beneficiary: selection.beneficiary,
      affiliate: selection.affiliate,
    };
  }
  if (type === DestinationTypes.intra) {
    return {
      type,
      subtype: selection.subtype ?? DestinationSubtypes.own,
      localAccount: selection.local_account,
      account: selection.account,
      beneficiary: selection.beneficiary,
      affiliate: selection.affiliate,
    };
  }
  return { ...current, type };
}

const REASONS = 'reasons';
const LOCATIONS = 'locations';

export class TransferAccountPresenter
  extends MovementFormPresenter<ITransferAccountView, TransferConfirmationArgs>
  implements ITransferAccountPresenter
{
  private destination: TransferDestination = {};
  private reasons: readonly Info[] = [];
  private locations: readonly Info[] = [];
  // Kept when the destination changes, and sent with the next transfer whatever its type.
  private reason: Info | undefined;
  private location: Info | undefined;

  constructor(private readonly services: TransferAccountServices) {
    super(services, MovementKinds.transfer);
  }

  get currentOrigin(): Account | undefined {
    return this.origin;
  }

  get chosenReason(): Info | undefined {
    return this.reason;
  }

  get chosenLocation(): Info | undefined {
    return this.location;
  }

  // The amount is typed in the origin's currency: with its cents when it has them.
  protected override originShown(view: ITransferAccountView): void {
    view.showAmountCurrency(this.origin?.currency ?? 'PYG', amountSuffix(this.origin));
  }

  locationMatches(location: Info, text: string): boolean {
    return locationMatches(location, text);
  }

  start(args: ArgsOf<typeof RouteNames.transferSelection>): void {
    this.startOfTheRoad = args?.startOfTheRoad ?? '';
    this.setStartingOrigin(args?.source_account);
    const view = this.view;
    if (this.origin && view) {
      view.showOrigin(this.origin);
      this.originShown(view);
    }
    this.retrieveAccounts();
    this.getApprovalMethods();
  }

  destinationChosen(selection: DestinationSelection | undefined): void {
    if (!selection) return;
    this.destination = destinationAfter(this.destination, selection);
    const { type } = this.destination;
    this.view?.showDestination(this.destination);
    this.view?.showBankFields(type === DestinationTypes.sipapOut);
    if (type === DestinationTypes.inter || type === DestinationTypes.sipapOut) {
      this.retrievedReasons();
      this.retrievedLocations();
    }
  }

  destinationSelected(answer: AccountSelection | undefined): void {
    if (answer && !isLocalSelection(answer)) this.destinationChosen(answer);
  }

  retrievedReasons(): void {
    if (!this.beginLoad(REASONS)) return;
    void this.services.globalData.getReasons({
      onSuccess: (reasons) => {
        const view = this.endLoad(REASONS);
        if (!view) return;
        this.services.cache.set(CacheKeys.cachedReasons, reasons);
        this.reasons = reasons;
        this.reason = reasons[0];
        view.onReasonsRetrieved(reasons);
      },
      onError: (error) => this.failLoad(REASONS, error),
    });
  }

  retrievedLocations(): void {
    if (!this.beginLoad(LOCATIONS)) return;
    void this.services.globalData.getLocations({
      onSuccess: (locations) => {
        const view = this.endLoad(LOCATIONS);
        if (!view) return;
        this.services.cache.set(CacheKeys.cachedLocations, locations);
        this.locations = locations;
        view.onLocationsRetrieved(locations);
      },
      onError: (error) => this.failLoad(LOCATIONS, error),
    });
  }

  reasonChosen(reason: Info): void {
    if (!this.reasons.includes(reason)) return;
    this.reason = reason;
    this.view?.showBankChoices();
  }

  locationChosen(location: Info): void {
    if (!this.locations.includes(location)) return;
    this.location = location;
    this.view?.showBankChoices();
  }

  next(input: TransferFormInput): void {
    const destination = this.destination;
    const origin = this.origin;
    const hasDestination = destination.account !== undefined;
    const reasonCode = this.reason?.integerCode;
    const locationCode = this.location?.integerCode;
    const concept = input.concept;
    this.submit({
      amountToPay: input.amount,
      preconditionMessages: hasDestination ? [] : [NO_DESTINATION],
      type: destination.type ?? '',
      transactionData: (common) =>
        new TransferTransactionData({
          transferSubtype: destination.subtype,
          creditAccount: destination.account,
          debitAccount: common.debitAccount,
          debitAmount: common.debitAmount,
          beneficiary: destination.beneficiary,
          reasonCode,
          locationCode,
          concept,
          approvalMethod: common.approvalMethod,
          s2FAInfoReq: common.s2FAInfoReq,
        }),
      confirmation: (approval, fees, common) => ({
        startOfTheRoad: this.startOfTheRoad,
        src_account: origin as Account,
        dst_local_account: destination.localAccount,
        dst_account: destination.account,
        dst_beneficiary: destination.beneficiary,
        dst_affiliate: destination.affiliate,
        dst_amount: input.amount,
        // The transfer moves the origin's currency: its confirmation and receipt say so.
        dst_currency: common.debitAmount.currency,
        approval,
        approval_method: common.approvalMethod,
        fees,
      }),
    });
  }
}
