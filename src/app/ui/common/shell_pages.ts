// The app shell's routed pages, loaded together as one chunk.
export { PinPadPage } from './pinpad/pin_pad_page';
export { StartPage } from './start_page';
