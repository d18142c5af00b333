import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import type { BranchOperations } from '#/app/ui/home/requests/request_services';
import type { AffiliateBranch } from '#/foundation/models/affiliate';
import type { Amount } from '#/foundation/models/amount';

/** The part of a request form that every form holds: the branches, the chosen one and the minimum. */
export interface RequestFormFields {
  readonly branches: readonly AffiliateBranch[];
  readonly branch?: AffiliateBranch;
  /** The least amount the form accepts, shown under the amount field. */
  readonly minimum: Amount;
}

export interface IRequestFormView<F extends RequestFormFields, D> extends CommonView {
  onAffiliateBranchReceived(form: F): void;
  showForm(form: F): void;
  setAmount(amount: number): void;
  /** Closes the form with the member's choices. */
  returnData(data: D): void;
}

/** What a request form's presenter offers its page. */
export interface IRequestFormPresenter<V = never> extends IPresenter<V> {
  retrieveAffiliateBranch(): void;
  branchChosen(index: number): void;
  confirmPressed(amount: number): void;
  /** Whether a list is still on its way. */
  readonly loading: boolean;
}

const BRANCHES = 'branches';

/**
 * What the loan and the card forms share: the branches (the first one chosen when they arrive),
 * the choice of another, and "confirmar", which either says why the form cannot be sent or
 * closes it with the member's choices. Each form adds its own list and its own checks.
 */
export abstract class RequestFormPresenter<V extends IRequestFormView<F, D>, F extends RequestFormFields, D>
  extends BasePresenter<V>
  implements IRequestFormPresenter<V>
{
  /** The action name of the form's own list, asked for beside the branches. */
  protected abstract readonly listAction: string;

  protected constructor(
    private readonly branchOperations: BranchOperations,
    protected form: F,
  ) {
    super();
  }

  get loading(): boolean {
    return this.isUnderWay(this.listAction) || this.isUnderWay(BRANCHES);
  }

  retrieveAffiliateBranch(): void {
    if (!this.beginRequest(BRANCHES)) return;
    this.branchOperations.getAffiliatesBranch({
      onSuccess: (branches) => {
        const view = this.endRequest(BRANCHES);
        if (!view) return;
        this.form = { ...this.form, branches, branch: branches[0] };
        view.onAffiliateBranchReceived(this.form);
      },
      onError: (error) => this.failRequest(BRANCHES, error),
    });
  }

  branchChosen(index: number): void {
    const branch = this.form.branches[index];
    if (!branch) return;
    this.form = { ...this.form, branch };
    this.view?.showForm(this.form);
  }

  confirmPressed(amount: number): void {
    const view = this.view;
    if (!view) return;
    const refused = this.refusal(amount);
    if (refused !== undefined) {
      view.showStringMessage(refused);
      return;
    }
    view.returnData(this.choices(amount));
  }

  /** Why the form cannot be confirmed with this amount, in the order the member reads the checks. */
  protected abstract refusal(amount: number): string | undefined;
  /** The member's choices, as the form closes with them. */
  protected abstract choices(amount: number): D;
}
