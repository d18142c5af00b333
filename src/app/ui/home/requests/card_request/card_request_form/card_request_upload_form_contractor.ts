/*
 * Keeps the state and rules of the card request form: the card, the branch and the credit amount.
 * Configurations load first and branches after them, and each change replaces the `form` object
 * and hands the new one to the view. Choosing a card also brings in its minimum credit line and
 * sets the amount to it. The base class gets two hooks: `refusal` gives the reason the current
 * choices cannot be confirmed, and `choices` packs them into the workflow data.
 */
import type { AppServices } from '#/app/app_services';
import {
  type IRequestFormPresenter,
  type IRequestFormView,
  type RequestFormFields,
  RequestFormPresenter,
} from '#/app/ui/home/requests/_widgets/request_form_presenter';
import { belowMinimumMessage } from '#/app/ui/home/requests/loan_simulator/loan_simulator_calculator_contractor';
import {
  type BranchOperations,
  branchOperations,
  type CardConfigOperations,
  cardConfigOperations,
} from '#/app/ui/home/requests/request_services';
import type { AffiliateBranch } from '#/foundation/models/affiliate';
import { Amount } from '#/foundation/models/amount';
import type { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';
import { WorkFlowCardRequestData } from '#/foundation/models/cards_request/workflow_card_request';

export const NO_CARD_CHOSEN = 'Seleccione un tipo de tarjeta.';
export const INVALID_CARD_AMOUNT = 'Ingrese un monto valido';
export const NO_BRANCH_CHOSEN = 'Elija la sucursal donde retirar la tarjeta.';
export const CARD_LISTS_MISSING =
  'No se pudieron cargar las tarjetas o las sucursales. Vuelva a abrir la solicitud para intentar de nuevo.';

/** Why the form cannot be confirmed at all (a list that did not load); none when it can. */
export function cardFormBlocker(form: CardForm): string | undefined {
  // Emptiness is the only sign used here: a list that has not arrived and one that came back empty
  // give the same message, so `emptyCardForm` is blocked too.
  return form.configs.length === 0 || form.branches.length === 0 ? CARD_LISTS_MISSING : undefined;
}

/** The label of a card option: its class and affinity, in capitals. */
export function cardOptionLabel(config: CardRequestConfig): string {
  // A missing part becomes empty text but the space stays: class "clásica" without an affinity
  // gives "CLÁSICA " with a trailing space.
  return `${config.cardClass ?? ''} ${config.cardAffinity ?? ''}`.toLocaleUpperCase('es');
}

/** Why the card form cannot be confirmed, in the order the member reads the checks; none when it can. */
export function cardFormError(
  config: CardRequestConfig | undefined,
  branch: AffiliateBranch | undefined,
  minimum: Amount,
  amount: number,
): string | undefined {
  // A configuration that carries no class is refused just like no choice at all.
  if (config?.cardClass === undefined) return NO_CARD_CHOSEN;
  if (branch?.branchId === undefined) return NO_BRANCH_CHOSEN;
  // Tested apart from the minimum, because a card without a minimum counts as 0 and an amount of 0
  // would otherwise pass.
  if (amount <= 0) return INVALID_CARD_AMOUNT;
  // The minimum itself is accepted: with a minimum of 1000000, an amount of 999999 is refused and
  // 1000000 passes.
  if (amount < (minimum.value ?? 0)) return `${belowMinimumMessage(minimum.value ?? 0)} Gs.`;
  return undefined;
}

export interface CardForm extends RequestFormFields {
  readonly configs: readonly CardRequestConfig[];
  /** Absent until the member taps an option. */
  readonly config?: CardRequestConfig;
}

/**
 * The presenter and the page both start from this one object, so it is frozen; changes go into a
 * new object made by spreading the old one.
 */
export const emptyCardForm: CardForm = Object.freeze({
  configs: [],
  branches: [],
  minimum: new Amount(0, 'PYG'),
});

export interface CardFormServices {
  readonly cards: CardConfigOperations;
  readonly branches: BranchOperations;
}

export function cardRequestUploadFormServices(app: AppServices): CardFormServices {
  return { cards: cardConfigOperations(app), branches: branchOperations(app) };
}

export interface ICardRequestUploadFormView extends IRequestFormView<CardForm, WorkFlowCardRequestData> {
  onCardRequestConfigReceived(form: CardForm): void;
}

export interface ICardRequestUploadFormPresenter extends IRequestFormPresenter<ICardRequestUploadFormView> {
  retrieveCardRequestConfig(): void;
  configChosen(index: number): void;
}

export class CardRequestUploadFormPresenter
  extends RequestFormPresenter<ICardRequestUploadFormView, CardForm, WorkFlowCardRequestData>
  implements ICardRequestUploadFormPresenter
{
  /**
   * The same key that the configuration request below begins, ends and fails with; change them
   * together.
   */
  protected readonly listAction = 'configs';

  constructor(private readonly services: CardFormServices) {
    super(services.branches, emptyCardForm);
  }

  /** The configurations first; the branches are asked for once they arrived. */
  retrieveCardRequestConfig(): void {
    if (!this.beginRequest('configs')) return;
    this.services.cards.getCardRequestConfig({
      onSuccess: (configs) => {
        const view = this.endRequest('configs');
        // With no view to answer, the configurations are dropped and the branches are not asked
        // for.
        if (!view) return;
        this.form = { ...this.form, configs };
        view.onCardRequestConfigReceived(this.form);
        this.retrieveAffiliateBranch();
      },
      onError: (error) => this.failRequest('configs', error),
    });
  }

  configChosen(index: number): void {
    // An index outside the list finds nothing and leaves the form as it was.
    const config = this.form.configs[index];
    if (!config) return;
    // Falling back to 0 also clears the minimum of a card chosen earlier, which would otherwise
    // still apply to this one.
    const minimum = config.minimumCreditLine ?? new Amount(0, 'PYG');
    // `config` stays the very object held in `configs`, because the page finds the checked radio
    // by comparing references.
    this.form = { ...this.form, config, minimum };
    this.view?.showForm(this.form);
    // Switching from a card with a minimum of 1000000 to one with 3000000 sets the amount to
    // 3000000. A card without a minimum sets 0, which `cardFormError` refuses until the member
    // enters an amount.
    this.view?.setAmount(minimum.value ?? 0);
  }

  protected refusal(amount: number): string | undefined {
    const { config, branch, minimum } = this.form;
    return cardFormError(config, branch, minimum, amount);
  }

  /**
   * Card and branch are passed on as they stand, even when absent, so this relies on `refusal`
   * having found no objection first.
   */
  protected choices(amount: number): WorkFlowCardRequestData {
    const { config, branch } = this.form;
    return new WorkFlowCardRequestData(config, branch, new Amount(amount, 'PYG'));
  }
}
