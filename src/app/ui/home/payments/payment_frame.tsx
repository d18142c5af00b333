// The payment pages are movement pages with the payments' own boxes and choices.
import './payment_screens.css';

export { MovementFrame as PaymentFrame } from '#/app/ui/common/money_movement/movement_frame';
