// The simulator and the product requests, loaded together when the requests hub is opened.
export { HomeRequestPage } from './home_request/home_request_page';
export { LoanSimulatorCalculatorPage } from './loan_simulator/loan_simulator_calculator_page';
export { LoanSimulatorResultPage } from './loan_simulator_result/loan_simulator_result_page';
