// The app shell's routed pages, loaded together as one chunk.

export { PinPadPage } from '#/app/ui/common/pinpad/pin_pad_page';
