// The app shell's routed pages, loaded together as one chunk.
export { PinPadPage } from './pinpad/pin_pad_page';
export { PendingPage } from './pending_page';
