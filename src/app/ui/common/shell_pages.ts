// The app shell's routed pages, loaded together as one chunk.

export { PinPadPage } from '#/app/ui/common/pin_pad/pin_pad_page';
