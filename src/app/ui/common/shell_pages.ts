// The app shell's routed pages, loaded together as one chunk.

export { PendingPage } from './pending_page';
export { PinPadPage } from './pinpad/pin_pad_page';
