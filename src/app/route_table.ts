/*
 * Maps route names to the page components that show them. A loader wraps a dynamic import in a
 * function, so its import begins when the loader is called; the table pairs a loader with the
 * export name of one page through lazyPage. The app's routes and the sandbox ones are merged into
 * one map when this module is first evaluated, and pageFor reads from that map. To add a page,
 * export it from the module its loader imports and give its route an entry with that exact export
 * name.
 */
import type { ComponentType } from 'react';
import { SandboxRoutes } from '#/app/ui/sandbox/sandbox_routes';
import type { PageComponent } from '#/platform/navigation/page_props';
import { lazyPage } from './lazy_page';
import { type RouteName, RouteNames } from './route_names';
import type { AppPageProps } from './route_params';

// One loader per subsystem: its pages arrive together in one chunk. The first screen is a chunk
// of its own, so that a start loads none of the pages that come after it.
const shell = () => import('#/app/ui/common/shell_pages');
/**
 * Two modules behind this one both export an OTPPinPadPage, so auth_pages renames them on the way
 * out. The table has to use the new names, ForgotPasswordOTPPinPadPage and
 * TrustedDeviceOTPPinPadPage.
 */
const auth = () => import('#/app/ui/auth/auth_pages');
/**
 * Imports the page's own module instead of going through auth_pages, which re-exports the login,
 * password and device pages and would bring them all along.
 */
const firstRun = () => import('#/app/ui/auth/first_run/first_run_page');
/**
 * Serves the verification routes as well as the enrollment ones, so opening a verification from
 * the login side loads this chunk too.
 */
const enrollment = () => import('#/app/ui/auth/enrollment/enrollment_pages');
/**
 * Besides the home page this covers accounts, cards, loans, transactions, notifications, settings
 * and questions; transfers, payments and requests have loaders of their own.
 */
const home = () => import('#/app/ui/home/home_pages');
/**
 * The account selector belongs to this chunk, so a flow elsewhere that opens it loads the transfer
 * pages too.
 */
const transfers = () => import('#/app/ui/home/transfer/transfer_pages');
const payments = () => import('#/app/ui/home/payments/payment_pages');
/**
 * Separate from the payments loader: the loan, card and contribution payments do not bring these
 * pages along.
 */
const billsPayment = () => import('#/app/ui/home/pds/pds_pages');
/**
 * Loan simulator, loan request and card request share this chunk, so going from a simulation to a
 * request needs no further loader.
 */
const requests = () => import('#/app/ui/home/requests/request_pages');

/** The page of each route, typed by what its route takes. */
type RoutePages = { readonly [N in RouteName]?: ComponentType<AppPageProps<N>> };

/**
 * The keys of RoutePages are optional, so a route name without an entry still compiles and its
 * lookup gives undefined. The annotation ties each page to the arguments of its own key, so keep
 * it when editing: a plain record of components would lose that link between route and props.
 */
const routes: RoutePages = {
  [RouteNames.firstRun]: lazyPage(firstRun, 'FirstRunPage'),
  [RouteNames.login]: lazyPage(auth, 'LoginPage'),
  [RouteNames.notMember]: lazyPage(auth, 'NotMemberPage'),
  [RouteNames.unknownDevice]: lazyPage(auth, 'UnknownDevicePage'),
  [RouteNames.trustedDeviceOtp]: lazyPage(auth, 'TrustedDeviceOTPPinPadPage'),
  [RouteNames.trustDevice]: lazyPage(auth, 'TrustDevicePage'),
  [RouteNames.trustedDevices]: lazyPage(auth, 'DevicesPage'),

  [RouteNames.forgotRestore]: lazyPage(auth, 'RestorePasswordPage'),
  [RouteNames.forgotOtp]: lazyPage(auth, 'ForgotPasswordOTPPinPadPage'),
  [RouteNames.forgotNew]: lazyPage(auth, 'NewPasswordPage'),
  [RouteNames.forgotSuccess]: lazyPage(auth, 'SuccessPage'),
  [RouteNames.userContacts]: lazyPage(auth, 'UserContactsPage'),
  [RouteNames.contactVerification]: lazyPage(auth, 'ConfirmationPage'),

  [RouteNames.pinPad]: lazyPage(shell, 'PinPadPage'),
  [RouteNames.enrollmentWelcome]: lazyPage(enrollment, 'WelcomePage'),
  [RouteNames.enrollmentPhoneRegistration]: lazyPage(enrollment, 'ContactRegistrationPage'),
  [RouteNames.enrollmentFilesRegistration]: lazyPage(enrollment, 'FilesRegistrationPage'),
  [RouteNames.enrollmentPasswordRegistration]: lazyPage(enrollment, 'PasswordRegistrationPage'),
  [RouteNames.enrollmentReferred]: lazyPage(enrollment, 'ReferredPage'),
  [RouteNames.enrollmentInProcess]: lazyPage(enrollment, 'InProcessPage'),
  [RouteNames.verification]: lazyPage(enrollment, 'VerificationPage'),
  [RouteNames.verificationSelfie]: lazyPage(enrollment, 'SelfiePage'),
  [RouteNames.verificationDocumentPhoto]: lazyPage(enrollment, 'DocumentPhotoPage'),
  [RouteNames.verificationSignature]: lazyPage(enrollment, 'SignaturePage'),
  [RouteNames.verificationNewContact]: lazyPage(enrollment, 'NewContactPage'),
  [RouteNames.home]: lazyPage(home, 'HomePage'),
  [RouteNames.accountSelector]: lazyPage(transfers, 'AccountSelectorPage'),
  [RouteNames.homeTransfer]: lazyPage(transfers, 'HomeTransferPage'),
  [RouteNames.transferSelection]: lazyPage(transfers, 'TransferAccountPage'),
  [RouteNames.transferConfirmation]: lazyPage(transfers, 'TransferConfirmationPage'),
  [RouteNames.transferResult]: lazyPage(transfers, 'TransferResultPage'),
  [RouteNames.newAccount]: lazyPage(transfers, 'NewAccountPage'),
  [RouteNames.homePayments]: lazyPage(payments, 'HomePaymentPage'),
  [RouteNames.loanSelector]: lazyPage(payments, 'LoanSelectorPage'),
  [RouteNames.cardSelector]: lazyPage(payments, 'CardSelectorPage'),
  [RouteNames.contributionAccount]: lazyPage(payments, 'ContributionPaymentPage'),
  [RouteNames.contributionConfirmation]: lazyPage(payments, 'ContributionConfirmationPage'),
  [RouteNames.contributionResult]: lazyPage(payments, 'ContributionResultPage'),
  [RouteNames.loanPaymentSelection]: lazyPage(payments, 'LoanPaymentPage'),
  [RouteNames.loanPaymentConfirmation]: lazyPage(payments, 'LoanConfirmationPage'),
  [RouteNames.loanPaymentResult]: lazyPage(payments, 'LoanResultPage'),
  [RouteNames.cardPaymentSelection]: lazyPage(payments, 'CardPaymentPage'),
  [RouteNames.cardPaymentConfirmation]: lazyPage(payments, 'CardConfirmationPage'),
  [RouteNames.cardPaymentResult]: lazyPage(payments, 'CardResultPage'),
  [RouteNames.pdsServices]: lazyPage(billsPayment, 'ServicesListPage'),
  [RouteNames.pdsPaymentForm]: lazyPage(billsPayment, 'PaymentFormPage'),
  [RouteNames.pdsPaymentResult]: lazyPage(billsPayment, 'PaymentResultPage'),
  [RouteNames.pdsListSelection]: lazyPage(billsPayment, 'ListSelectionPage'),
  [RouteNames.pdsAmountEditor]: lazyPage(billsPayment, 'AmountEditorPage'),
  [RouteNames.accounts]: lazyPage(home, 'AccountsPage'),
  [RouteNames.cards]: lazyPage(home, 'CardsPage'),
  [RouteNames.loans]: lazyPage(home, 'LoansPage'),
  [RouteNames.transactions]: lazyPage(home, 'TransactionsPage'),
  [RouteNames.notificationsList]: lazyPage(home, 'ListNotificationsPage'),
  [RouteNames.notificationDetail]: lazyPage(home, 'NotificationDetailPage'),
  [RouteNames.settings]: lazyPage(home, 'SettingsPage'),
  [RouteNames.validateEmail]: lazyPage(home, 'ValidateEmailPage'),
  [RouteNames.questions]: lazyPage(home, 'QuestionAndAnswerPage'),
  [RouteNames.homeRequest]: lazyPage(requests, 'HomeRequestPage'),
  [RouteNames.loanSimulator]: lazyPage(requests, 'LoanSimulatorCalculatorPage'),
  [RouteNames.loanSimulatorResult]: lazyPage(requests, 'LoanSimulatorResultPage'),
  [RouteNames.loanRequest]: lazyPage(requests, 'LoanRequestDataUploadPage'),
  [RouteNames.loanRequestForm]: lazyPage(requests, 'LoanRequestUploadFormPage'),
  [RouteNames.loanRequestDocument]: lazyPage(requests, 'LoanDocumentPhotoPage'),
  [RouteNames.loanRequestConfirmation]: lazyPage(requests, 'LoanRequestConfirmationPage'),
  [RouteNames.loanRequestResult]: lazyPage(requests, 'LoanRequestResultPage'),
  [RouteNames.cardRequest]: lazyPage(requests, 'CardRequestDataUploadPage'),
  [RouteNames.cardRequestForm]: lazyPage(requests, 'CardRequestUploadFormPage'),
  [RouteNames.cardRequestConfirmation]: lazyPage(requests, 'CardRequestConfirmationPage'),
  [RouteNames.cardRequestResult]: lazyPage(requests, 'CardRequestResultPage'),
  [RouteNames.requestConsultation]: lazyPage(requests, 'ConsultationRequestPage'),
};

// Sandbox builds only: the shared components' showcase. Production builds drop the entry and its chunk.
const sandboxRoutes: ReadonlyArray<readonly [string, PageComponent]> =
  import.meta.env.MODE === 'sandbox'
    ? [
        [
          SandboxRoutes.components,
          lazyPage(() => import('#/app/ui/sandbox/components_showcase_page'), 'ComponentsShowcasePage'),
        ],
      ]
    : [];

/**
 * The cast drops the props type of each route, since one map has to hold pages with different
 * props. Later entries win in a Map, so a sandbox route with the name of an app route would
 * replace its page; outside sandbox mode the second spread adds nothing. Unlike a plain object,
 * the map has no inherited keys, so a name such as "toString" finds nothing.
 */
export const routeTable: ReadonlyMap<string, PageComponent> = new Map<string, PageComponent>([
  // The navigator opens a route only with the arguments its name declares, so each page gets the
  // props its own type names.
  ...(Object.entries(routes) as [string, PageComponent][]),
  ...sandboxRoutes,
]);

/**
 * Accepts any string, not just a RouteName, so a caller may ask for a name it has not checked and
 * must handle undefined, the answer for a name without a page.
 */
export function pageFor(name: string): PageComponent | undefined {
  // Keys match exactly: "/common/pinpad" is found, but the same name with a trailing slash or a
  // query is not.
  return routeTable.get(name);
}
