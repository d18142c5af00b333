/*
 * Chooses the file picker for a platform mode: the plugin's for native, the fake for sandbox, and
 * the browser's for the remaining mode, web.
 */
import type { PlatformMode } from '#/platform/mode';
import { FakeFilePicker } from './fake';
import type { FilePickerPort } from './file_picker';
import { NativeFilePicker } from './native';
import { WebFilePicker } from './web';

export type { FilePickerPort, PickedDocument } from './file_picker';

export function createFilePicker(mode: PlatformMode): FilePickerPort {
  if (mode === 'native') return new NativeFilePicker();
  if (mode === 'sandbox') return new FakeFilePicker();
  return new WebFilePicker();
}
