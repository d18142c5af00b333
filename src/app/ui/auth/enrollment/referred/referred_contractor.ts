import type { AppServices } from '#/app/app_services';
import type { ReferredArgs } from '#/app/route_params';
import {
  EnrollmentCasePresenter,
  type EnrollmentServices,
  enrollmentServices,
  type IEnrollmentCasePresenter,
  type IEnrollmentCaseView,
  signedPassword,
  withData,
} from '#/app/ui/auth/enrollment/enrollment_case_contractor';
import { workflowOptionalKeys } from '#/foundation/models/workflow';

export const EMPTY_CODE = 'Ingresa el código de tu referido.';
export const REFERRAL_CODE_MAX_LENGTH = 7;
export const REFERRED_EVENTS = Object.freeze(['ENROLLMENT_FINISHED']);

export function referredServices(app: AppServices): EnrollmentServices {
  return enrollmentServices(app);
}

export interface IReferredView extends IEnrollmentCaseView {
  showCodeError(text: string): void;
}

export interface IReferredPresenter extends IEnrollmentCasePresenter<IReferredView> {
  /** "saltar": the case is sent without a code. */
  omit(): void;
  /** "Listo" (and the keyboard's done): the case is sent with the code. */
  ready(code: string): void;
}

/**
 * The referral code, or none, and then the case is sent with the password and submitted. The
 * photos are not sent again. The code joins the case's other optional entries rather than
 * replacing them.
 */
export class ReferredPresenter extends EnrollmentCasePresenter<IReferredView> implements IReferredPresenter {
  constructor(
    services: EnrollmentServices,
    private readonly args: ReferredArgs,
  ) {
    super(services);
  }

  omit(): void {
    this.send(undefined);
  }

  ready(code: string): void {
    const trimmed = code.trim();
    if (trimmed === '') {
      this.view?.showCodeError(EMPTY_CODE);
      return;
    }
    this.send(trimmed);
  }

  private send(code: string | undefined): void {
    const { enrollmentStatus: status, workflow, password } = this.args;
    const optional =
      code === undefined
        ? workflow.workflowData?.optional
        : { ...(workflow.workflowData?.optional ?? {}), [workflowOptionalKeys.referred]: code };
    const outgoing = withData(workflow, {
      attachments: [],
      userPassword: signedPassword(this.services, status, password),
      optional,
    });
    this.submitEnrollment(status, outgoing, REFERRED_EVENTS);
  }
}
