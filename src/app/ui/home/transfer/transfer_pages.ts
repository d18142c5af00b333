// The transfer screens and the account selector, loaded together when a transfer is opened.
export { AccountSelectorPage } from '#/app/ui/common/account_selection/account_selector_page';
export { HomeTransferPage } from './home_transfer/home_transfer_page';
export { NewAccountPage } from './new_account/new_account_page';
export { TransferAccountPage } from './transfer_account/transfer_account_page';
export { TransferConfirmationPage } from './transfer_confirmation/transfer_confirmation_page';
export { TransferResultPage } from './transfer_result/transfer_result_page';
