/*
 * Checks the video sheet, the selection dialog and the receipt date without drawing a page. The
 * overlay tests open a route on a fresh navigator, inspect the top route, then close it and await
 * the promise that the show function returned. That promise settles through the close, so a test
 * has to keep it first and await it last; awaiting it straight after opening would hang.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FrequentQuestion } from '#/foundation/models/frequent_question';
import { AppNavigator } from '#/platform/navigation/app_navigator';
import { isOverlayContent, type OverlayProps } from '#/platform/navigation/page_props';
import { formatDate } from './dynamic_result_item';
import { showVideoSheet, VIDEO_SHEET_ROUTE } from './item_frequent_question';
import { SELECTION_DIALOG_ROUTE, SelectionDialogItem, showSelectionDialog } from './selection_dialog';

function navigatorWithPage(): AppNavigator {
  const nav = new AppNavigator({ isKnown: () => true });
  void nav.pushNamed('/page');
  return nav;
}

/** What the top overlay route would draw, as the navigator host would ask it. */
function topOverlayElement(nav: AppNavigator): ReactElement<{ url?: string }> {
  const top = nav.top!;
  if (!isOverlayContent(top.args)) throw new Error('the top route is not an overlay');
  const props: OverlayProps = { nav, route: top, isTop: true, close: (r) => nav.closeOverlay(top.id, r) };
  // The render function is called directly and its element is never mounted, so the tests can read
  // only the props given to the root element.
  return top.args.render(props) as ReactElement<{ url?: string }>;
}

const question = (url: string) => new FrequentQuestion('¿qué es?', 'ZEPU', '', url, undefined);

describe('the video sheet', () => {
  it('opens as an overlay route and completes with false when closed without a value', async () => {
    const nav = navigatorWithPage();
    const closed = showVideoSheet(nav, question('https://video.example/embed/1'));
    expect(nav.top?.name).toBe(VIDEO_SHEET_ROUTE);
    expect(nav.top?.kind).toBe('overlay');
    expect(topOverlayElement(nav).props.url).toBe('https://video.example/embed/1');
    // A pop carries no value, and the sheet is expected to report that as false, while the
    // selection dialog reports undefined.
    nav.pop();
    await expect(closed).resolves.toBe(false);
  });

  it('completes with the value the sheet closed with', async () => {
    const nav = navigatorWithPage();
    const closed = showVideoSheet(nav, question('https://video.example/embed/1'));
    nav.closeOverlay(nav.top!.id, 'visto');
    await expect(closed).resolves.toBe('visto');
  });

  it.each(['javascript:alert(1)', 'http://video.example/1', '"><script>alert(1)</script>'])(
    'embeds nothing for %j',
    async (url) => {
      const nav = navigatorWithPage();
      const closed = showVideoSheet(nav, question(url));
      // The route still opens for such an address; only the url prop is left out.
      expect(topOverlayElement(nav).props.url).toBeUndefined();
      nav.pop();
      await closed;
    },
  );
});

describe('the selection dialog', () => {
  it('resolves with the chosen entry, or nothing when dismissed', async () => {
    const items = [new SelectionDialogItem({ label: 'Luque', value: { code: '4' } })];
    const nav = navigatorWithPage();
    const dismissed = showSelectionDialog(nav, { title: 'Ciudades', items, searchFilter: () => true });
    expect(nav.top?.name).toBe(SELECTION_DIALOG_ROUTE);
    nav.pop();
    await expect(dismissed).resolves.toBeUndefined();
    const chosen = showSelectionDialog(nav, { title: 'Ciudades', items, searchFilter: () => true });
    nav.closeOverlay(nav.top!.id, items[0]);
    // toBe compares identity, so the dialog must hand back the very entry of the list, not an
    // equal copy.
    await expect(chosen).resolves.toBe(items[0]);
  });
});

describe('the receipt date', () => {
  // Date counts months from zero, so 11 is December. Both times are local and lie within a minute
  // of midnight.
  it.each([
    [new Date(2026, 11, 31, 23, 59), '31/12/2026'],
    [new Date(2027, 0, 1, 0, 1), '01/01/2027'],
  ])('at %s reads %s', (now, shown) => {
    expect(formatDate(() => now)).toBe(shown);
  });
});
