import type { AppServices } from '#/app/app_services';
import { RouteArgs } from '#/app/route_names';
import type { AccountSelectorArgs, DataGroupRow, PDSPaymentFormArgs } from '#/app/route_params';
import { type AccountSelection, isLocalSelection } from '#/app/ui/common/account_selection/account_selection';
import { type MovementResultArgs, outcomeUnknown } from '#/app/ui/common/money_movement/movement_kind';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import {
  DebitAccounts,
  type DebitAccountsServices,
  preselection,
} from '#/app/ui/home/pds/form_engine/debit_accounts';
import {
  FormAdapter,
  type FormComponent,
  type FormProblem,
  type RowLine,
  requiredMessage,
  rowLines,
} from '#/app/ui/home/pds/form_engine/form_adapter';
import { readFormsAnswer } from '#/app/ui/home/pds/pds_presenter';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { PDSService } from '#/foundation/comm/services/pds_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Account } from '#/foundation/models/account';
import type { Campo } from '#/foundation/models/pds/campo';
import { FormularioResult } from '#/foundation/models/pds/formulario_result';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { Analytics } from '#/platform/analytics';

export const TOTAL_STEPS = 3;

/** What a step page of a bills payment offers its presenter. */
export interface IPaymentFormView extends CommonView {
  /** The debit account the step now pays from. */
  onDebitAccountChosen(account: Account): void;
  /** The row now chosen in the row chooser at `index`, as its lines. */
  onRowChosen(index: number, lines: readonly RowLine[]): void;
  /** Opens the account selector with what it offers; what it closed with, if anything. */
  chooseAccount(args: AccountSelectorArgs): Promise<AccountSelection | undefined>;
  /** Opens the rows of a field's data group; the row tapped, if any. */
  chooseRow(field: Campo): Promise<DataGroupRow | undefined>;
  /** Opens the next step of the payment as a new page above this one. */
  openPaymentForm(args: PDSPaymentFormArgs): void;
  openResult(args: MovementResultArgs): void;
  /** Asks the member for the step's secret code on the pin pad; nothing when they left it. */
  askSecret(): Promise<string | undefined>;
  /** Runs the checks of the step's fields; each shows its own message. */
  validateForm(): boolean;
}

/** One item the step draws: its place in the form engine and its component. */
export interface StepItem {
  readonly index: number;
  readonly component: FormComponent;
}

/** What a step page draws, worked out once from the forms it was opened with. */
export interface PaymentStep {
  /** The service's name, in the app bar. */
  readonly title: string;
  /** The service's description, over the step counter. */
  readonly description: string;
  readonly previousStep: number;
  readonly step: number;
  readonly totalSteps: number;
  /**
   * The items in the page's order. The confirmation draws its items in one box with its button
   * below it, off the white band (`button`); any other step draws every item, its button last.
   */
  readonly items: readonly StepItem[];
  readonly button?: string;
}

export interface IPaymentFormPresenter extends IPresenter<IPaymentFormView> {
  readonly step: PaymentStep;
  textChanged(index: number, text: string): void;
  amountChanged(index: number, text: string, amount: number): void;
  entryChosen(index: number, entry: number): void;
  /** The item at `index` was tapped: the debit account or a row chooser opens its choice. */
  itemPressed(index: number): void;
  /** The step's button: the problem, the secret code, the required check, the fields' checks, then the send. */
  next(): void;
  /** Whether back may leave the step: not while the step that pays is on its way. */
  backPressed(): boolean;
}

export interface PaymentFormServices extends DebitAccountsServices {
  readonly pds: Pick<PDSService, 'paymentProcessing'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
}

export function paymentFormServices(app: AppServices): PaymentFormServices {
  return {
    pds: app.service(PDSService),
    accounts: app.service(AccountsService),
    cache: app.cache,
    analytics: app.ports.analytics,
  };
}

/**
 * The header's step counter of a step page: from the first form's kind to the next step, of
 * three, kept within the three steps whatever kind the gateway sends.
 */
export function stepCounter(result: FormularioResult): {
  readonly previousStep: number;
  readonly step: number;
} {
  const kind = result.data?.[0]?.tipoFormulario ?? 0;
  const clamp = (n: number, low: number) => Math.min(Math.max(n, low), TOTAL_STEPS);
  const step = clamp(kind + 1, 1);
  return { previousStep: Math.min(clamp(kind, 0), step), step };
}

/** What stops a step from being sent, in the member's words. */
export function problemMessage(problem: FormProblem): string {
  if (problem.kind === 'noForms') return AppException.unreadable('a step without forms').getReadableMessage();
  const field = problem.field;
  return (
    field.error?.userMessage ||
    field.error?.mensajeError ||
    field.mensaje?.mensajeDatos ||
    `No hay opciones para el campo ${field.descripcion ?? ''}.`
  );
}

function stepOf(form: FormAdapter, result: FormularioResult): PaymentStep {
  const servicio = result.data?.[0]?.servicio;
  const all = form.items.map((_, index) => ({ index, component: form.componentAt(index) }));
  const last = all.at(-1)?.component;
  return {
    title: servicio?.nombre ?? '',
    description: servicio?.descripcion ?? '',
    ...stepCounter(result),
    totalSteps: TOTAL_STEPS,
    // Without the top spacer and the button, which the box replaces with its own.
    ...(form.isConfirmation
      ? { items: all.slice(1, -1), button: last?.kind === 'button' ? last.text : undefined }
      : { items: all }),
  };
}

const PROCESS = 'process';

/**
 * The presenter of one step page of a bills payment: it owns the step's form engine, the debit
 * account it pays from, and the sending of the step.
 */
export class PaymentFormPresenter extends BasePresenter<IPaymentFormView> implements IPaymentFormPresenter {
  readonly step: PaymentStep;
  private readonly form = new FormAdapter();
  private readonly accounts: DebitAccounts;
  private account: Account | undefined;
  /** The step on its way carries the secret code: the one that pays. */
  private paying = false;
  /** The pin pad is open: a second press of "confirmar" opens no second one. */
  private askingSecret = false;

  constructor(
    private readonly services: PaymentFormServices,
    private readonly args: PDSPaymentFormArgs,
  ) {
    super();
    this.form.loadDataSet(args.form);
    this.accounts = new DebitAccounts(services);
    this.step = stepOf(this.form, args.form);
  }

  private get startOfTheRoad(): string {
    return this.args.startOfTheRoad ?? '';
  }

  override attach(view: IPaymentFormView): void {
    super.attach(view);
    const debit = this.form.accountComponent;
    if (!debit) return;
    this.accounts.attach({
      onAccountsRetrieved: (accounts) => {
        const chosen = preselection(accounts, this.account, debit.field.valor);
        if (chosen) this.chooseAccount(chosen);
      },
    });
    this.accounts.retrieveAccounts();
  }

  override detach(): void {
    this.accounts.detach();
    super.detach();
  }

  backPressed(): boolean {
    // Leaving before the answer would hide the receipt, or the message, of a payment that may be made.
    return !(this.paying && this.isUnderWay(PROCESS));
  }

  textChanged(index: number, text: string): void {
    this.form.textTyped(index, text);
  }

  amountChanged(index: number, text: string, amount: number): void {
    this.form.amountTyped(index, text, amount);
  }

  entryChosen(index: number, entry: number): void {
    this.form.entryChosen(index, entry);
  }

  itemPressed(index: number): void {
    const view = this.view;
    if (!view) return;
    const component = this.form.componentAt(index);
    if (component.kind === 'account') {
      // A bill is paid from one of the member's own accounts only.
      void view.chooseAccount({ [RouteArgs.localAccounts]: true }).then((chosen) => {
        // Anything but an own account is no debit account, whatever the selector closes with.
        if (chosen && isLocalSelection(chosen) && this.view) this.chooseAccount(chosen.account);
      });
    } else if (component.kind === 'rows') {
      void view.chooseRow(component.field).then((row) => {
        if (!row || !this.view) return;
        this.form.rowChosen(index, row);
        this.view.onRowChosen(index, rowLines(row));
      });
    }
  }

  private chooseAccount(account: Account): void {
    this.account = account;
    this.form.accountChosen(account);
    this.view?.onDebitAccountChosen(account);
  }

  next(): void {
    const view = this.view;
    if (!view || this.askingSecret || this.isUnderWay(PROCESS)) return;
    const problem = this.form.problem;
    if (problem !== undefined) {
      view.showStringMessage(problemMessage(problem));
      return;
    }
    const secret = this.form.secretField;
    if (!secret) {
      this.checkAndSend(view, undefined);
      return;
    }
    this.askingSecret = true;
    void view.askSecret().then((code) => {
      this.askingSecret = false;
      const attached = this.view;
      if (!attached) return;
      secret.valor = code;
      this.checkAndSend(attached, secret);
    });
  }

  private checkAndSend(view: IPaymentFormView, secret: Campo | undefined): void {
    const missing = this.args.form.validateRequired();
    if (missing) {
      forget(secret);
      view.showStringMessage(requiredMessage(missing));
      return;
    }
    if (!view.validateForm()) {
      forget(secret);
      return;
    }
    this.send(secret);
  }

  private send(secret: Campo | undefined): void {
    if (!this.beginRequest(PROCESS)) return;
    this.paying = secret !== undefined;
    const result = this.args.form;
    const startOfTheRoad = this.startOfTheRoad;
    // An empty token is none, as the gateway's start answers when it gives none.
    const token = result.tokenTransaccion || undefined;
    void this.services.pds.paymentProcessing(result.data ?? [], token, {
      onSuccess: (forms) => {
        // The code went out with this request; it is not kept in the step's forms.
        forget(secret);
        this.paying = false;
        const view = this.endRequest(PROCESS);
        if (!view) return;
        const answer = readFormsAnswer(new FormularioResult(forms, [], token), startOfTheRoad);
        switch (answer.kind) {
          case 'unreadable':
            view.showMessage(AppException.unreadable('an answer without forms'));
            return;
          case 'error':
            view.showStringMessage(answer.message);
            return;
          case 'next':
            this.log(answer.event);
            view.openPaymentForm(answer.args);
            return;
          case 'final':
            this.log(answer.event);
            view.openResult(answer.args);
            return;
        }
      },
      onError: (error) => {
        forget(secret);
        // The gateway may have taken the payment before the answer was lost or broke: the
        // balances are read again, as after a receipt.
        if (this.paying && outcomeUnknown(error)) this.services.cache.remove(CacheKeys.cachedAccounts);
        this.paying = false;
        this.failRequest(PROCESS, error);
      },
    });
  }

  private log(name: string): void {
    void this.services.analytics.logEvent(name).catch(() => {});
  }
}

function forget(secret: Campo | undefined): void {
  if (secret) secret.valor = undefined;
}
