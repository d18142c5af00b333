// The payment screens and the product pickers, loaded together when a payment is opened.

// The payments open only after the way in, whose first screen is loaded by then; depending on its
// chunk lets the models both use stay in that chunk instead of being split into small ones.
export { FirstRunPage as WayInPage } from '#/app/ui/auth/first_run/first_run_page';
export { CardSelectorPage } from '#/app/ui/common/product_selection/card_selector/card_selector_page';
export { LoanSelectorPage } from '#/app/ui/common/product_selection/loan_selector/loan_selector_page';
export { CardConfirmationPage } from './card_confirmation/card_confirmation_page';
export { CardPaymentPage } from './card_payment/card_payment_page';
export { CardResultPage } from './card_result/card_result_page';
export { ContributionConfirmationPage } from './contribution_confirmation/contribution_confirmation_page';
export { ContributionPaymentPage } from './contribution_payment/contribution_payment_page';
export { ContributionResultPage } from './contribution_result/contribution_result_page';
export { HomePaymentPage } from './home_payment/home_payment_page';
export { LoanConfirmationPage } from './loan_confirmation/loan_confirmation_page';
export { LoanPaymentPage } from './loan_payment/loan_payment_page';
export { LoanResultPage } from './loan_result/loan_result_page';
