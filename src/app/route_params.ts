import type {
  AccountSelection,
  DestinationSelection,
} from '#/app/ui/common/account_selection/account_selection';
import type {
  MovementConfirmationArgs,
  MovementResultArgs,
} from '#/app/ui/common/money_movement/movement_kind';
import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { Amount } from '#/foundation/models/amount';
import type { Approval as RequestApproval } from '#/foundation/models/approval';
import type { Card, CardStatement } from '#/foundation/models/card';
import type { WorkFlowCardRequestData } from '#/foundation/models/cards_request/workflow_card_request';
import type { CodeChallenge } from '#/foundation/models/code_challenge';
import type { CompositeTerms } from '#/foundation/models/composite_terms';
import type { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { Loan, LoanDetail } from '#/foundation/models/loan';
import type { AttachedDocument } from '#/foundation/models/loan_request/attached_document';
import type { WorkFlowLoanRequestData } from '#/foundation/models/loan_request/workflow_loan_request';
import type { Contribution } from '#/foundation/models/member';
import type { Campo } from '#/foundation/models/pds/campo';
import type { FormularioResult } from '#/foundation/models/pds/formulario_result';
import type { Servicio } from '#/foundation/models/pds/servicio';
import type { SimulatedInstallment } from '#/foundation/models/simulated_installment';
import type { TermsConfig } from '#/foundation/models/terms_config';
import type { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import type { ContactVerificationResult } from '#/foundation/models/user_contact';
import type { Workflow } from '#/foundation/models/workflow';
import type { AppNavigator, ArgsParam, NamedRoute } from '#/platform/navigation/app_navigator';
import type { PageProps } from '#/platform/navigation/page_props';
import { RouteArgs, type RouteName, RouteNames } from './route_names';

/** A route that opens with `A` and closes with `R` (undefined: it gives nothing back). */
export interface Route<A, R = undefined> {
  readonly args: A;
  readonly result: R;
}

/** A screen identified by a document: `{"status": EnrollmentStatus}`. */
export interface StatusArgs {
  readonly [RouteArgs.status]: EnrollmentStatus;
}

/** The identity verification: the member, and the case when the opener knows it. */
export interface VerificationArgs extends StatusArgs {
  readonly [RouteArgs.workflowId]?: string | null;
}

/** Which side of the identity card: true the side with the holder's photo. */
export interface DocumentPhotoArgs {
  readonly [RouteArgs.front]: boolean;
}

/** The contact the case still lacks: true a telephone number, false an e-mail address. */
export interface NewContactArgs extends StatusArgs {
  readonly [RouteArgs.telephone]: boolean;
  readonly [RouteArgs.workflow]: Workflow;
}

/** Where a flow was entered ("_FROM_MENU"...), appended to its event names; empty when unknown. */
export interface FlowArgs {
  readonly [RouteArgs.startOfTheRoad]?: string;
}

/** What the simulator chose: the amount, the term, the loan type and its band. */
export interface SimulationChoiceArgs {
  readonly [RouteArgs.month]?: number;
  /** In guaraníes. */
  readonly [RouteArgs.totalAmount]?: number;
  readonly [RouteArgs.compositeTermSelected]?: CompositeTerms;
  readonly [RouteArgs.termConfigSelected]?: TermsConfig;
}

/** The simulation's result: the backend's installment and the member's choices. */
export interface SimulationResultArgs extends SimulationChoiceArgs {
  readonly [RouteArgs.installmentPretend]: SimulatedInstallment;
}

/** The loan request hub: where it was opened from and, from the simulator, its choices. */
export interface LoanRequestHubArgs extends FlowArgs, SimulationChoiceArgs {}

/** The document page: the code of the document asked for. */
export interface DocumentArgs {
  readonly [RouteArgs.type]: string;
}

/** The loan request to confirm, with its approval challenge. */
export interface LoanRequestConfirmationArgs extends FlowArgs {
  readonly [RouteArgs.approval]: RequestApproval;
  readonly [RouteArgs.termRequest]?: number;
  readonly [RouteArgs.amount]?: Amount;
  readonly [RouteArgs.destiny]?: string;
  readonly [RouteArgs.affiliateName]?: string;
}

/** The card request to confirm, with its approval challenge. */
export interface CardRequestConfirmationArgs extends FlowArgs {
  readonly [RouteArgs.approval]: RequestApproval;
  readonly [RouteArgs.amount]?: Amount;
  /** The card's class and affinity. */
  readonly [RouteArgs.cardType]?: string;
  readonly [RouteArgs.affiliateName]?: string;
}

/** The receipt of a product request. */
export interface RequestResultArgs {
  readonly [RouteArgs.invoice]?: string;
  readonly [RouteArgs.fields]?: Readonly<Record<string, unknown>>;
  readonly [RouteArgs.amount]?: Amount;
}

/** The transfer form: where it was opened from and, from an account's page, that account as origin. */
export interface TransferFormArgs extends FlowArgs {
  readonly [RouteArgs.sourceAccount]?: Account;
}

/** The transfer's confirmation: the pipeline's arguments and the destination. */
export interface TransferConfirmationArgs extends MovementConfirmationArgs {
  readonly [RouteArgs.dstLocalAccount]?: Account;
  readonly [RouteArgs.dstAccount]?: TrxAccount;
  readonly [RouteArgs.dstBeneficiary]?: TrxPerson;
  readonly [RouteArgs.dstAffiliate]?: Affiliate;
}

/** The payments hub and the contribution form: the member's contribution lines, none when absent. */
export interface ContributionsArgs extends FlowArgs {
  readonly [RouteArgs.contributions]?: readonly Contribution[];
}

/** The contribution payment's confirmation: the lines paid, with their "TOTAL" line. */
export interface ContributionConfirmationArgs extends MovementConfirmationArgs {
  readonly [RouteArgs.contributions]: readonly Contribution[];
}

/** The loan payment form: from a loan's page, that loan. */
export interface LoanPaymentArgs extends FlowArgs {
  readonly [RouteArgs.loan]?: Loan;
}

export interface LoanConfirmationArgs extends MovementConfirmationArgs {
  readonly [RouteArgs.loanDetail]: LoanDetail;
}

/** The card payment form: from a card's page, that card. */
export interface CardPaymentArgs extends FlowArgs {
  readonly [RouteArgs.card]?: Card;
}

/** The card being paid and the statement its amounts came from. */
export interface CardPaymentDetails {
  readonly card: Card;
  readonly statement: CardStatement;
}

export interface CardConfirmationArgs extends MovementConfirmationArgs {
  readonly [RouteArgs.cardDetails]: CardPaymentDetails;
}

/** The account selector: own accounts only, or every destination but the filter account. */
export interface AccountSelectorArgs {
  readonly [RouteArgs.localAccounts]?: boolean;
  readonly [RouteArgs.filter]?: Account;
}

/** The bills-payment catalogue: where it was opened from, or the sub-services of a service. */
export interface PDSServicesArgs extends FlowArgs {
  readonly [RouteArgs.subservices]?: readonly Servicio[];
}

/** One step of a bills payment: the gateway's forms of the step. */
export interface PDSPaymentFormArgs extends FlowArgs {
  readonly [RouteArgs.form]: FormularioResult;
}

/** A row of a data group: cell text by column heading, and "value", what the field takes. */
export type DataGroupRow = ReadonlyMap<string, unknown>;

/**
 * What a code pad closes with: the challenge of the latest code sent (a resend's, when the member
 * asked again) and the six typed digits under "PIN".
 */
export interface TypedCode {
  readonly delivery: string;
  readonly token: string;
  readonly [RouteArgs.pin]: string;
}

/** What the contact confirmation opens with. */
export interface ContactConfirmationArgs {
  readonly [RouteArgs.status]: EnrollmentStatus;
  readonly [RouteArgs.workflow]?: Workflow;
  /** "SMS" for a telephone number, "EMAIL" for an e-mail address. */
  readonly [RouteArgs.contactType]: string;
  readonly [RouteArgs.contact]: string;
  readonly [RouteArgs.result]: ContactVerificationResult;
  /** True: close with the confirmed contact instead of going on to the identity verification. */
  readonly [RouteArgs.pop]?: boolean;
}

/** What the contact confirmation closes with when it was opened with "pop". */
export interface ConfirmedContact {
  readonly contactValue: string;
  readonly contactType: string;
}

/** The contact step of the enrollment: the telephone ("SMS") or the e-mail address ("EMAIL"). */
export interface ContactRegistrationArgs extends StatusArgs {
  readonly [RouteArgs.type]: 'SMS' | 'EMAIL';
  /** The case's id, as the telephone step's code answer gave it. */
  readonly [RouteArgs.workflowId]?: string | null;
  readonly [RouteArgs.workflow]?: Workflow;
}

export interface FilesRegistrationArgs extends StatusArgs {
  readonly [RouteArgs.workflowId]?: string | null;
}

export interface PasswordRegistrationArgs extends StatusArgs {
  readonly [RouteArgs.workflow]: Workflow;
}

/** The referral step: the password as typed travels in memory only, never into an address. */
export interface ReferredArgs {
  readonly [RouteArgs.enrollmentStatus]: EnrollmentStatus;
  readonly [RouteArgs.workflow]: Workflow;
  readonly [RouteArgs.password]: string;
}

/**
 * What every route takes and gives back. Openers are checked against it (`nav.pushNamed`), and
 * pages read `props.args` with the type their route declares here.
 */
export interface RouteParams {
  // Login and device trust
  readonly [RouteNames.firstRun]: Route<undefined>;
  /** Without arguments the login reads the document stored on this device. */
  readonly [RouteNames.login]: Route<Partial<StatusArgs> | undefined>;
  readonly [RouteNames.notMember]: Route<StatusArgs>;
  /** The document of the login that came from an untrusted device, for the trust steps. */
  readonly [RouteNames.unknownDevice]: Route<Partial<StatusArgs> | undefined>;
  /** Opens with the addition request's challenge; closes with the latest challenge and the code. */
  readonly [RouteNames.trustedDeviceOtp]: Route<CodeChallenge, TypedCode>;
  readonly [RouteNames.trustDevice]: Route<{ readonly [RouteArgs.approvalToken]: string }>;
  readonly [RouteNames.trustedDevices]: Route<{ readonly [RouteArgs.startOfTheRoad]?: string } | undefined>;
  readonly [RouteNames.forgotRestore]: Route<StatusArgs>;
  readonly [RouteNames.forgotOtp]: Route<
    { readonly [RouteArgs.status]: EnrollmentStatus; readonly [RouteArgs.result]: CodeChallenge },
    TypedCode
  >;
  readonly [RouteNames.forgotNew]: Route<{
    readonly [RouteArgs.approvalTokenSnake]: string;
    readonly [RouteArgs.status]: EnrollmentStatus;
  }>;
  readonly [RouteNames.forgotSuccess]: Route<undefined>;
  /** No screen opens it; whoever does passes the document. */
  readonly [RouteNames.userContacts]: Route<StatusArgs>;
  readonly [RouteNames.contactVerification]: Route<ContactConfirmationArgs, ConfirmedContact>;

  // Enrollment and identity verification
  readonly [RouteNames.enrollmentWelcome]: Route<StatusArgs>;
  readonly [RouteNames.enrollmentInProcess]: Route<StatusArgs>;
  readonly [RouteNames.enrollmentPhoneRegistration]: Route<ContactRegistrationArgs>;
  readonly [RouteNames.enrollmentFilesRegistration]: Route<FilesRegistrationArgs>;
  readonly [RouteNames.enrollmentPasswordRegistration]: Route<PasswordRegistrationArgs>;
  readonly [RouteNames.enrollmentReferred]: Route<ReferredArgs>;
  readonly [RouteNames.verification]: Route<VerificationArgs>;
  /** Each capture page closes with the JPEG bytes it took, or nothing. */
  readonly [RouteNames.verificationSelfie]: Route<undefined, Uint8Array>;
  readonly [RouteNames.verificationDocumentPhoto]: Route<DocumentPhotoArgs, Uint8Array>;
  readonly [RouteNames.verificationSignature]: Route<undefined, Uint8Array>;
  /** Closes with what the contact confirmation gave back, or nothing. */
  readonly [RouteNames.verificationNewContact]: Route<NewContactArgs, ConfirmedContact>;

  // Home and product views
  readonly [RouteNames.home]: Route<undefined>;
  readonly [RouteNames.accounts]: Route<{ readonly [RouteArgs.account]: Account }>;
  readonly [RouteNames.loans]: Route<{ readonly [RouteArgs.loan]: Loan }>;
  readonly [RouteNames.cards]: Route<{ readonly [RouteArgs.card]: Card }>;
  /** The member's contributions, which only the contributions-payment link of a notification uses. */
  readonly [RouteNames.notificationsList]: Route<
    { readonly [RouteArgs.contributions]?: readonly Contribution[] } | undefined
  >;
  /** Registered without a notification: nothing opens it, and it shows only its frame. */
  readonly [RouteNames.notificationDetail]: Route<undefined>;
  readonly [RouteNames.validateEmail]: Route<undefined>;
  readonly [RouteNames.transactions]: Route<undefined>;
  /** "startOfTheRoad": where the member came from, appended to the devices event. */
  readonly [RouteNames.settings]: Route<{ readonly [RouteArgs.startOfTheRoad]?: string } | undefined>;
  /** The menu passes "startOfTheRoad", which the page does not read. */
  readonly [RouteNames.questions]: Route<{ readonly [RouteArgs.startOfTheRoad]?: string } | undefined>;

  // Transfers and payments
  readonly [RouteNames.accountSelector]: Route<AccountSelectorArgs | undefined, AccountSelection>;
  readonly [RouteNames.loanSelector]: Route<undefined, { readonly [RouteArgs.loan]: Loan }>;
  readonly [RouteNames.cardSelector]: Route<undefined, { readonly [RouteArgs.card]: Card }>;
  readonly [RouteNames.homeTransfer]: Route<undefined>;
  readonly [RouteNames.homePayments]: Route<ContributionsArgs | undefined>;
  readonly [RouteNames.transferSelection]: Route<TransferFormArgs | undefined>;
  readonly [RouteNames.transferConfirmation]: Route<TransferConfirmationArgs>;
  readonly [RouteNames.transferResult]: Route<MovementResultArgs>;
  readonly [RouteNames.newAccount]: Route<
    { readonly [RouteArgs.isSipap]?: boolean } | undefined,
    DestinationSelection
  >;
  readonly [RouteNames.contributionAccount]: Route<ContributionsArgs | undefined>;
  readonly [RouteNames.contributionConfirmation]: Route<ContributionConfirmationArgs>;
  readonly [RouteNames.contributionResult]: Route<MovementResultArgs & FlowArgs>;
  readonly [RouteNames.loanPaymentSelection]: Route<LoanPaymentArgs | undefined>;
  readonly [RouteNames.loanPaymentConfirmation]: Route<LoanConfirmationArgs>;
  readonly [RouteNames.loanPaymentResult]: Route<MovementResultArgs>;
  readonly [RouteNames.cardPaymentSelection]: Route<CardPaymentArgs | undefined>;
  readonly [RouteNames.cardPaymentConfirmation]: Route<CardConfirmationArgs>;
  readonly [RouteNames.cardPaymentResult]: Route<MovementResultArgs>;
  readonly [RouteNames.pdsServices]: Route<PDSServicesArgs | undefined>;
  readonly [RouteNames.pdsPaymentForm]: Route<PDSPaymentFormArgs>;
  readonly [RouteNames.pdsPaymentResult]: Route<MovementResultArgs>;
  readonly [RouteNames.pdsListSelection]: Route<{ readonly [RouteArgs.field]: Campo }, DataGroupRow>;
  /** Closes with the whole amount typed, in guaraníes. */
  readonly [RouteNames.pdsAmountEditor]: Route<{ readonly [RouteArgs.amount]: string }, number>;

  // App shell
  /** Closes with the six typed digits; "2FAToken" is the challenge that a resend asks again. */
  readonly [RouteNames.pinPad]: Route<{ readonly [RouteArgs.twoFAToken]?: string } | undefined, string>;

  // Product requests and loan simulator
  readonly [RouteNames.homeRequest]: Route<FlowArgs | undefined>;
  readonly [RouteNames.loanSimulator]: Route<FlowArgs | undefined>;
  readonly [RouteNames.loanSimulatorResult]: Route<SimulationResultArgs>;
  readonly [RouteNames.loanRequest]: Route<LoanRequestHubArgs | undefined>;
  readonly [RouteNames.loanRequestForm]: Route<SimulationChoiceArgs | undefined, WorkFlowLoanRequestData>;
  readonly [RouteNames.loanRequestDocument]: Route<DocumentArgs, AttachedDocument>;
  readonly [RouteNames.loanRequestConfirmation]: Route<LoanRequestConfirmationArgs>;
  readonly [RouteNames.loanRequestResult]: Route<RequestResultArgs>;
  readonly [RouteNames.cardRequest]: Route<FlowArgs | undefined>;
  readonly [RouteNames.cardRequestForm]: Route<undefined, WorkFlowCardRequestData>;
  readonly [RouteNames.cardRequestConfirmation]: Route<CardRequestConfirmationArgs>;
  readonly [RouteNames.cardRequestResult]: Route<RequestResultArgs>;
  readonly [RouteNames.requestConsultation]: Route<undefined>;
}

// Every route name has its entry above: a name left out fails to compile here.
type Missing = Exclude<RouteName, keyof RouteParams>;
export const everyRouteDeclared: [Missing] extends [never] ? true : Missing = true;

/** The app's navigator: routes opened by name with the arguments their name declares. */
export type Nav = AppNavigator<RouteParams>;

export type ArgsOf<N extends RouteName> = RouteParams[N]['args'];
export type ResultOf<N extends RouteName> = RouteParams[N]['result'];

/** What the page of route `N` gets: its arguments typed, the app's navigator, and its own route. */
export type AppPageProps<N extends RouteName> = PageProps<ArgsOf<N>, Nav, NamedRoute<N>>;

/** The optional-argument form of `ArgsOf`, for helpers that forward an open. */
export type OpenArgs<N extends RouteName> = ArgsParam<ArgsOf<N>>;
