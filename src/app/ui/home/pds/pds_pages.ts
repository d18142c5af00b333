// The bills-payment screens, loaded together when the catalogue is opened.
export { AmountEditorPage } from './amount_editor/amount_editor_page';
export { ListSelectionPage } from './list_selection/list_selection_page';
export { PaymentFormPage } from './payment_form/payment_form_page';
export { PaymentResultPage } from './payment_result/payment_result_page';
export { ServicesListPage } from './services_list/services_list_page';
