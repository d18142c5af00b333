/*
 * Checks a destination account typed by hand and turns it into the selection the page returns.
 * `start` fixes the kind of account, then loads the document types and, for sipap, the banks;
 * their answers set the offered lists and a default choice. Those choices live in the presenter,
 * so `confirm` receives only the typed text and the save flag and joins them with what it holds.
 * If the account is to be saved, the result is returned after the service succeeds; otherwise it
 * is returned at once.
 */
import type { AppServices } from '#/app/app_services';
import { IDENTITY_CARD_CODE, withIdentityCardNamed } from '#/app/ext/document_types';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import {
  COOPERATIVE,
  type DestinationSelection,
  DestinationSubtypes,
  DestinationTypes,
  externalType,
} from '#/app/ui/common/account_selection/account_selection';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { GlobalDataService } from '#/foundation/comm/services/global_data_service';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { DocumentType } from '#/foundation/models/info';
import { SavedAccount } from '#/foundation/models/transactions/saved_account';
import { ownAffiliateId, TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';

export const ACCOUNT_NUMBER_ERROR = 'Ingrese un número de cuenta válido';
export const BENEFICIARY_ERROR = 'Ingrese el nombre del beneficiario';
export const DOCUMENT_NUMBER_ERROR = 'Ingrese el número de documento.';
export const NO_INSTITUTION = 'Elija la cooperativa o el banco de la cuenta.';
export const NO_DOCUMENT_TYPE = 'Elija el tipo de documento del beneficiario.';

/** The fields as the member left them when pressing "confirmar". */
export interface NewAccountForm {
  readonly accountNumber: string;
  readonly beneficiaryName: string;
  readonly documentNumber: string;
  readonly save: boolean;
}

/**
 * An undefined message means that the field is accepted.
 */
export interface NewAccountFieldErrors {
  readonly accountNumber?: string;
  readonly beneficiaryName?: string;
  readonly documentNumber?: string;
}

export interface INewAccountView extends CommonView {
  onDocumentTypesRetrieved(types: readonly DocumentType[], chosen: DocumentType | undefined): void;
  onBanksRetrieved(institutions: readonly Affiliate[], chosen: Affiliate | undefined): void;
  showFieldErrors(errors: NewAccountFieldErrors): void;
  /** Closes the page with the destination. */
  returnResult(result: DestinationSelection): void;
}

export interface INewAccountPresenter extends IPresenter<INewAccountView> {
  /** The route's argument, read once: another institution's account, or the cooperative's. */
  start(args: ArgsOf<typeof RouteNames.newAccount>): void;
  readonly isSipap: boolean;
  retrievedDocumentTypes(): void;
  retrievedBanks(): void;
  institutionChosen(affiliate: Affiliate): void;
  documentTypeChosen(type: DocumentType): void;
  /** "confirmar". */
  confirm(form: NewAccountForm): void;
}

/**
 * Narrowed to the methods used here, so a test can supply small doubles.
 */
export interface NewAccountServices {
  readonly globalData: Pick<GlobalDataService, 'getDocumentType' | 'getAffiliates'>;
  readonly accounts: Pick<AccountsService, 'saveAccount'>;
  readonly cache: Pick<CacheStorage, 'set'>;
}

export function newAccountServices(app: AppServices): NewAccountServices {
  return {
    globalData: app.service(GlobalDataService),
    accounts: app.service(AccountsService),
    cache: app.cache,
  };
}

/** Each field must hold something besides blanks; the messages are the fields' own. */
export function newAccountErrors(form: NewAccountForm): NewAccountFieldErrors {
  // The fields are checked independently, so several messages can appear together. For example, an
  // account number of three blanks trims to '' and gets its message, while a filled name gets
  // undefined.
  return {
    accountNumber: form.accountNumber.trim() === '' ? ACCOUNT_NUMBER_ERROR : undefined,
    beneficiaryName: form.beneficiaryName.trim() === '' ? BENEFICIARY_ERROR : undefined,
    documentNumber: form.documentNumber.trim() === '' ? DOCUMENT_NUMBER_ERROR : undefined,
  };
}

/** What the page returns for a typed destination at an institution. */
export function newAccountResult(
  account: TrxAccount,
  beneficiary: TrxPerson,
  affiliate: Affiliate,
  sipap: boolean,
): DestinationSelection {
  // The `sipap` flag decides, not the affiliate. Without it the result is "intra" with the subtype
  // for others' accounts; with it there is no subtype and `externalType` derives the type from the
  // institution.
  if (!sipap)
    return {
      type: DestinationTypes.intra,
      subtype: DestinationSubtypes.others,
      account,
      beneficiary,
      affiliate,
    };
  return { type: externalType(affiliate), account, beneficiary, affiliate };
}

/**
 * Names under which the base presenter tracks requests. The two loads need different ones because
 * `start` launches them together.
 */
const DOCUMENT_TYPES = 'documentTypes';
const BANKS = 'banks';
const SAVE = 'save';

export class NewAccountPresenter extends BasePresenter<INewAccountView> implements INewAccountPresenter {
  private sipap = false;
  /**
   * Undefined for sipap until the banks arrive, and also when no bank is offered.
   */
  private institution: Affiliate | undefined = COOPERATIVE;
  private institutions: readonly Affiliate[] = [];
  private documentTypes: readonly DocumentType[] = [];
  private documentType: DocumentType | undefined;
  /**
   * Loads begun and not yet ended. Only `begin` and `end` change it; saving is not counted.
   */
  private pending = 0;

  constructor(private readonly services: NewAccountServices) {
    super();
  }

  get isSipap(): boolean {
    return this.sipap;
  }

  start(args: ArgsOf<typeof RouteNames.newAccount>): void {
    // Compared with true, so missing arguments or a missing flag mean the cooperative's own
    // account.
    this.sipap = args?.is_sipap === true;
    this.institution = this.sipap ? undefined : COOPERATIVE;
    this.retrievedDocumentTypes();
    if (this.sipap) this.retrievedBanks();
  }

  private begin(action: string): boolean {
    // The count rises only for an accepted request. Counting a refused one would leave it without
    // a matching `end`, and the loading state would be raised again after the last answer.
    if (!this.beginRequest(action)) return false;
    this.pending++;
    return true;
  }

  private end(action: string): INewAccountView | undefined {
    // Lowered before the view is looked at, so the count stays right even when the page has gone.
    this.pending = Math.max(0, this.pending - 1);
    const view = this.endRequest(action);
    // With both loads running `pending` is 2: the first answer lowers it to 1 and loading is set
    // again for the other, the second lowers it to 0 and loading is left alone.
    if (view && this.pending > 0) view.setLoading(true);
    return view;
  }

  retrievedDocumentTypes(): void {
    if (!this.begin(DOCUMENT_TYPES)) return;
    void this.services.globalData.getDocumentType({
      onSuccess: (types) => {
        const view = this.end(DOCUMENT_TYPES);
        // Without a view the answer is dropped whole: neither the cache nor the fields change.
        if (!view) return;
        // The list is cached as received, before the identity card is renamed for display.
        this.services.cache.set(CacheKeys.cachedDocumentTypes, types);
        const shown = withIdentityCardNamed(types);
        this.documentTypes = shown;
        // Undefined when the list has no identity card; `confirm` then stops with NO_DOCUMENT_TYPE
        // until the member chooses a type.
        this.documentType = shown.find((t) => t.code === IDENTITY_CARD_CODE);
        view.onDocumentTypesRetrieved(shown, this.documentType);
      },
      // `end` runs first even on failure, which keeps the count correct, and the message is
      // skipped if there is no view.
      onError: (error) => this.end(DOCUMENT_TYPES)?.showMessage(error),
    });
  }

  retrievedBanks(): void {
    if (!this.begin(BANKS)) return;
    void this.services.globalData.getAffiliates({
      onSuccess: (affiliates) => {
        const view = this.end(BANKS);
        if (!view) return;
        this.services.cache.set(CacheKeys.cachedAffiliates, affiliates);
        // The cache keeps the full list while the form leaves out the cooperative itself. An
        // answer of own, A and B offers A and B, with A chosen.
        this.institutions = affiliates.filter((a) => a.affiliateId !== ownAffiliateId);
        this.institution = this.institutions[0];
        view.onBanksRetrieved(this.institutions, this.institution);
      },
      onError: (error) => this.end(BANKS)?.showMessage(error),
    });
  }

  institutionChosen(affiliate: Affiliate): void {
    // `includes` compares by identity, so the affiliate must be an object from the list given to
    // the view. For a cooperative account the institution stays fixed.
    if (this.sipap && this.institutions.includes(affiliate)) this.institution = affiliate;
  }

  documentTypeChosen(type: DocumentType): void {
    if (this.documentTypes.includes(type)) this.documentType = type;
  }

  confirm(form: NewAccountForm): void {
    const view = this.view;
    // While a save is running another press is ignored, so it can neither save again nor return a
    // result early.
    if (!view || this.isUnderWay(SAVE)) return;
    const errors = newAccountErrors(form);
    // Sent even when there are no errors, because that clears the messages of an earlier attempt.
    view.showFieldErrors(errors);
    if (errors.accountNumber || errors.beneficiaryName || errors.documentNumber) return;
    const institution = this.institution;
    if (!institution) {
      view.showStringMessage(NO_INSTITUTION);
      return;
    }
    const documentType = this.documentType;
    // A type without a code is refused like a missing one, since the code identifies the document
    // in TrxPerson.
    if (!documentType?.code) {
      view.showStringMessage(NO_DOCUMENT_TYPE);
      return;
    }
    // An institution without an id falls back to the cooperative's. The texts are trimmed here, so
    // blanks around them pass validation but do not reach the account.
    const account = new TrxAccount(
      institution.affiliateId ?? ownAffiliateId,
      form.accountNumber.trim(),
      'PYG',
    );
    const person = new TrxPerson(documentType.code, form.documentNumber.trim(), form.beneficiaryName.trim());
    const result = newAccountResult(account, person, institution, this.sipap);
    if (!form.save) {
      view.returnResult(result);
      return;
    }
    this.saveAccount(person, account, result);
  }

  private saveAccount(person: TrxPerson, account: TrxAccount, result: DestinationSelection): void {
    // Uses the base's `beginRequest` directly, which keeps the save out of `pending`.
    if (!this.beginRequest(SAVE)) return;
    void this.services.accounts.saveAccount(new SavedAccount(account, person), {
      // The result waits for the service's success; a failure returns nothing, so the member can
      // confirm again.
      onSuccess: () => this.endRequest(SAVE)?.returnResult(result),
      onError: (error) => this.failRequest(SAVE, error),
    });
  }
}
