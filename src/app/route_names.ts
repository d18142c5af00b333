/**
 * Every route name of the app and the argument keys that pages read, in one place, so that
 * screens open each other by constant rather than by a string typed again.
 *
 * Names are matched exactly. Some deliberately differ from their neighbours and must stay so:
 * the request routes that begin with "home/request" have no leading "/" while
 * "/home/request/consultation" has one; "loan"/"loans" and "card"/"cards" alternate in the
 * payment routes; the trusted-device routes use both "trusted_devices" and "trusted_device".
 */
export const RouteNames = {
  // Login and device trust
  firstRun: '/',
  userContacts: '/auth/user_info',
  contactVerification: '/auth/contact/verification',
  notMember: '/auth/not_member',
  login: '/auth/login',
  unknownDevice: '/auth/trusted_devices/unknown_device',
  trustedDeviceOtp: '/auth/trusted_device/otp',
  trustDevice: '/auth/trusted_device/trust',
  trustedDevices: '/auth/trusted_devices/devices',
  forgotRestore: '/auth/forgot/restore',
  forgotOtp: '/auth/forgot/otp',
  forgotNew: '/auth/forgot/new',
  forgotSuccess: '/auth/forgot/success',

  // Enrollment and identity verification
  enrollmentWelcome: '/enrollment/welcome',
  enrollmentPhoneRegistration: '/enrollment/phone_registration',
  enrollmentFilesRegistration: '/enrollment/files_registration',
  enrollmentPasswordRegistration: '/enrollment/password_registration',
  enrollmentInProcess: '/auth/enrollment/status/in_process',
  enrollmentReferred: '/enrollment/referred',
  verification: '/auth/verification',
  verificationSelfie: '/auth/verification/selfie',
  verificationDocumentPhoto: '/auth/verification/document_photo',
  verificationSignature: '/auth/verification/signature',
  verificationNewContact: '/auth/verification/new_contact',

  // Home and product views
  home: '/home',
  accounts: '/home/accounts',
  loans: '/home/loans',
  cards: '/home/cards',
  notificationsList: '/home/notifications/list',
  notificationDetail: '/home/notifications/detail',
  validateEmail: '/home/validate_email',
  transactions: '/transactions',
  settings: '/settings',
  questions: '/home/question',

  // Transfers and payments
  accountSelector: '/home/common/accounts',
  loanSelector: '/home/common/loans',
  cardSelector: '/home/common/cards',
  homeTransfer: '/home/transfer',
  homePayments: '/home/payments',
  transferSelection: '/home/transfer/selection',
  transferConfirmation: '/home/transfer/confirmation',
  transferResult: '/home/transfer/result',
  newAccount: '/home/transfer/contacts/new',
  contributionAccount: '/home/payments/contribution/account',
  contributionConfirmation: '/home/payments/contribution/confirmation',
  contributionResult: '/home/payments/contribution/result',
  loanPaymentSelection: '/home/payments/loan/selection',
  loanPaymentConfirmation: '/home/payments/loan/confirmation',
  loanPaymentResult: '/home/payments/loans/result',
  cardPaymentSelection: '/home/payments/cards/selection',
  cardPaymentConfirmation: '/home/payments/card/confirmation',
  cardPaymentResult: '/home/payments/cards/result',
  pdsServices: '/home/payments/pds/services',
  pdsPaymentForm: '/home/payments/pds/payment_alt',
  pdsPaymentResult: '/home/payments/services/result',
  pdsListSelection: '/home/payments/pds/selection',
  pdsAmountEditor: '/home/payments/pds/amount',

  // App shell
  pinPad: '/common/pinpad',

  // Product requests and loan simulator
  homeRequest: 'home/request',
  loanSimulator: 'home/request/simulator',
  loanSimulatorResult: 'home/request/simulator/result',
  loanRequest: 'home/request/loan/loan-request',
  loanRequestForm: 'home/request/loan-request/form',
  loanRequestDocument: 'home/request/loan-request/document',
  loanRequestConfirmation: 'home/request/loan/confirmation',
  loanRequestResult: 'home/request/loan/result',
  cardRequest: 'home/request/card/card-request',
  cardRequestForm: 'home/request/card/card-request/form',
  cardRequestConfirmation: 'home/request/card/confirmation',
  cardRequestResult: 'home/request/card/result',
  requestConsultation: '/home/request/consultation',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Every route name, for checks that a name is one of the app's. */
export const allRouteNames: readonly RouteName[] = Object.freeze(Object.values(RouteNames));

/** Keys of the route argument maps, as the pages read them. */
export const RouteArgs = {
  status: 'status',
  type: 'type',
  workflow: 'workflow',
  workflowId: 'workflowId',
  enrollmentStatus: 'enrollmentStatus',
  password: 'password',
  contactType: 'contact_type',
  contact: 'contact',
  result: 'result',
  pop: 'pop',
  front: 'front',
  telephone: 'telephone',
  account: 'account',
  loan: 'loan',
  card: 'card',
  localAccounts: 'local_accounts',
  filter: 'filter',
  contributions: 'contributions',
  startOfTheRoad: 'startOfTheRoad',
  sourceAccount: 'source_account',
  srcAccount: 'src_account',
  dstAccount: 'dst_account',
  dstAffiliate: 'dst_affiliate',
  dstBeneficiary: 'dst_beneficiary',
  dstLocalAccount: 'dst_local_account',
  dstAmount: 'dst_amount',
  fees: 'fees',
  approval: 'approval',
  approvalMethod: 'approval_method',
  amount: 'amount',
  fields: 'fields',
  invoiceNumber: 'invoice_number',
  isSipap: 'is_sipap',
  loanDetail: 'loan_detail',
  cardDetails: 'card_details',
  twoFAToken: '2FAToken',
  pin: 'PIN',
  approvalToken: 'approvalToken',
  approvalTokenSnake: 'approval_token',
  subservices: 'subservices',
  form: 'form',
  field: 'field',
  installmentPretend: 'installmentPretend',
  month: 'month',
  totalAmount: 'totalAmount',
  compositeTermSelected: 'compositeTermSelected',
  termConfigSelected: 'termConfigSelected',
  termRequest: 'termRequest',
  destiny: 'destiny',
  affiliateName: 'affiliateName',
  invoice: 'invoice',
  cardType: 'cardType',
} as const;

export type RouteArgKey = (typeof RouteArgs)[keyof typeof RouteArgs];

/** Where a flow was entered; passed as "startOfTheRoad" and appended to the flow's event names. */
export const FlowOrigins = {
  menu: '_FROM_MENU',
  bottomBar: '_FROM_BOTTOM_BAR',
  home: '_FROM_HOME',
  accountPage: '_FROM_ACCOUNT_PAGE',
  cardPage: '_FROM_CARD_PAGE',
  loanPage: '_FROM_LOAN_PAGE',
  notification: '_FROM_NOTIF',
  resultPage: '_FROM_RESULT_PAGE',
  simulator: '_FROM_SIMU',
} as const;

export type FlowOrigin = (typeof FlowOrigins)[keyof typeof FlowOrigins];

/** Analytics events logged when a screen region is shared. */
export const ShareEvents = {
  businessCard: 'SHARED_BUSINESSCARD',
  transferResult: 'SHARED_TRANSFER_RESULT',
  cardPayResult: 'SHARED_CARD_PAY_RESULT',
  loanPayResult: 'SHARED_LOAN_PAY_RESULT',
  contributionPayResult: 'SHARED_CONTRIBUTION_PAY_RESULT',
  pdsPaymentResult: 'SHARED_PDS_PAYMENT_RESULT',
  requestLoanResult: 'SHARED_RQS_LOAN_RESULT',
  requestCardResult: 'SHARED_RQS_CARD_RESULT',
} as const;
