/*
 * Asks for a date order through the shared message dialog, with a tick beside the current one. The
 * choice is only returned; applying it is left to the caller.
 */
import { showMessageDialog } from '#/app/ui/common/message_dialog';
import type { AppNavigator } from '#/platform/navigation/app_navigator';

export type DateOrder = 'asc' | 'desc';

/** The date-order dialog: "asc", "desc", or nothing when closed outside. */
export async function showSortDialog(nav: AppNavigator, current: DateOrder): Promise<DateOrder | undefined> {
  const mark = (order: DateOrder) => (order === current ? ' ✓' : '');
  const answer = await showMessageDialog(nav, {
    title: 'Ordenar por: ',
    text: '',
    buttons: [
      { text: `Fecha - Ascendente${mark('asc')}`, result: 'asc' },
      { text: `Fecha - Descendente${mark('desc')}`, result: 'desc' },
    ],
  });
  // Checking both literals narrows the dialog's answer to DateOrder and turns any other outcome
  // into undefined.
  return answer === 'asc' || answer === 'desc' ? answer : undefined;
}
