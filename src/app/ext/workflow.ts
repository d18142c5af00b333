import { enrollmentAttachmentCodes } from '#/foundation/models/attachment';
import { contactTypes } from '#/foundation/models/user_contact';
import type { Workflow } from '#/foundation/models/workflow';

/** The steps of the enrollment, in order, as `getProgress` numbers them. */
export const enrollmentSteps = Object.freeze({
  phone: 0,
  email: 1,
  selfie: 2,
  documentFront: 3,
  documentBack: 4,
  password: 5,
  /** Every step is done; screens that act on the step do nothing for it. */
  done: 6,
});

type WorkflowLike = Pick<Workflow, 'workflowData'>;

/** Whether the first contact of a type is validated; a later one of the same type does not count. */
export function isContactDone(workflow: WorkflowLike, type: string): boolean {
  return workflow.workflowData?.userContacts?.find((c) => c.type === type)?.validated === true;
}

/** Whether the case holds an attachment with the code. */
export function hasAttachment(workflow: WorkflowLike, code: string): boolean {
  return workflow.workflowData?.attachments?.some((a) => a.code === code) === true;
}

export const WorkflowExt = Object.freeze({
  /**
   * The first enrollment step still to do: 0 telephone, 1 e-mail, 2 selfie, 3 document front,
   * 4 document back, 5 password; 6 when all are done (so it is never mistaken for step 0).
   */
  getProgress(workflow: WorkflowLike): number {
    if (!isContactDone(workflow, contactTypes.sms)) return enrollmentSteps.phone;
    if (!isContactDone(workflow, contactTypes.email)) return enrollmentSteps.email;
    if (!hasAttachment(workflow, enrollmentAttachmentCodes.selfie)) return enrollmentSteps.selfie;
    if (!hasAttachment(workflow, enrollmentAttachmentCodes.idFront)) return enrollmentSteps.documentFront;
    if (!hasAttachment(workflow, enrollmentAttachmentCodes.idBack)) return enrollmentSteps.documentBack;
    if (workflow.workflowData?.userPassword === undefined) return enrollmentSteps.password;
    return enrollmentSteps.done;
  },
});
