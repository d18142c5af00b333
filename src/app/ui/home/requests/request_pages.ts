// The simulator and the product requests, loaded together when the requests hub is opened.
// These screens open only from home, after the way in, whose pages are loaded by then; depending
// on their chunks (the re-exports of their pages) keeps the modules both use there instead of
// splitting them into small chunks.
export { FirstRunPage as WayInPage } from '#/app/ui/auth/first_run/first_run_page';
export { HomePage as HomeScreenPage } from '#/app/ui/home/home_pages';
export { CardRequestConfirmationPage } from './card_request/card_request_confirmation/card_request_confirmation_page';
export { CardRequestDataUploadPage } from './card_request/card_request_data_upload/card_request_data_upload_page';
export { CardRequestUploadFormPage } from './card_request/card_request_form/card_request_upload_form_page';
export { CardRequestResultPage } from './card_request/card_request_result/card_request_result_page';
export { ConsultationRequestPage } from './consultation_request/consultation_request_page';
export { HomeRequestPage } from './home_request/home_request_page';
export { LoanDocumentPhotoPage } from './loan_request/loan_document_photo/loan_document_photo_page';
export { LoanRequestConfirmationPage } from './loan_request/loan_request_confirmation/loan_request_confirmation_page';
export { LoanRequestDataUploadPage } from './loan_request/loan_request_data_upload/loan_request_data_upload_page';
export { LoanRequestUploadFormPage } from './loan_request/loan_request_form/loan_request_upload_form_page';
export { LoanRequestResultPage } from './loan_request/loan_request_result/loan_request_result_page';
export { LoanSimulatorCalculatorPage } from './loan_simulator/loan_simulator_calculator_page';
export { LoanSimulatorResultPage } from './loan_simulator_result/loan_simulator_result_page';
