// @vitest-environment happy-dom
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { SideMenu } from './side_menu';

// Lets React know that renders here are wrapped in `act`, so that it does not warn about them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Drawn {
  readonly host: HTMLElement;
  readonly closes: number[];
  readonly show: (open: boolean, options?: { drawn?: boolean; onTop?: boolean }) => Promise<void>;
}

/**
 * Kept outside `page` so that the cleanup after each test can reach what that test drew.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(async () => {
  // Unmounting also runs the effect cleanup that takes the Escape listener off `document`;
  // removing the host alone would leave it there for the next test.
  await act(async () => root?.unmount());
  host?.remove();
});

/**
 * Draws the menu closed first. `SideMenu` moves the focus only when `open` differs from the
 * previous draw, so a test that opens it afterwards goes through a real change. The opener and the
 * NO button stand outside the menu's content, so they do not become inert with it.
 */
async function page(): Promise<Drawn> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const opener = createRef<HTMLButtonElement>();
  const closes: number[] = [];
  // Each call renders into the same root, which keeps the component's memory of whether it was
  // open. Options left out fall back to true on every call; they do not carry over from the call
  // before.
  const show = async (open: boolean, { drawn = true, onTop = true } = {}) => {
    await act(async () =>
      root!.render(
        <>
          <SideMenu
            open={open}
            drawn={drawn}
            label="Menú"
            onClose={() => closes.push(1)}
            opener={opener}
            isOnTop={() => onTop}
            className="menu"
            menu={<button type="button">TRANSFERENCIAS</button>}
            contentClassName="content"
            coverClassName="cover"
          >
            <button type="button">Cuentas</button>
          </SideMenu>
          <button ref={opener} type="button">
            Abrir menú
          </button>
          <button type="button">NO</button>
        </>,
      ),
    );
  };
  await show(false);
  return { host, closes, show };
}

const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!;

/**
 * Sent to `document`, where the menu listens. The event must be cancelable, or `preventDefault`
 * would leave `defaultPrevented` false and the "already taken" case would test nothing.
 */
function pressEscape(prevented = false): void {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  if (prevented) event.preventDefault();
  document.dispatchEvent(event);
}

describe('SideMenu', () => {
  it('opened, it takes the focus and leaves the content inert; closed, it gives the focus back', async () => {
    const { host, show } = await page();
    const nav = () => host.querySelector('nav')!;
    const content = () => host.querySelector('.content')!;
    expect(nav().getAttribute('aria-label')).toBe('Menú');
    expect([nav().hasAttribute('inert'), content().hasAttribute('inert')]).toEqual([true, false]);

    // The opener takes the focus first, as after a real press, so the next check shows that
    // opening moved it.
    byText('Abrir menú').focus();
    await show(true);
    expect(document.activeElement).toBe(byText('TRANSFERENCIAS'));
    expect([nav().hasAttribute('inert'), content().hasAttribute('inert')]).toEqual([false, true]);
    expect(nav().getAttribute('aria-hidden')).toBe('false');

    await show(false);
    expect(document.activeElement).toBe(byText('Abrir menú'));
    expect(nav().getAttribute('aria-hidden')).toBe('true');
  });

  // NO stands for a dialog's button: it is outside the menu and holds the focus, so closing must
  // not pull the focus away from it.
  it.each([
    // where the focus is when the menu closes, whether it goes back to the opener
    ['in the menu', true],
    ['nowhere', true],
    ['on a dialog above the page', false],
  ] as const)('closing with the focus %s: back to the opener %s', async (where, back) => {
    const { show } = await page();
    await show(true);
    // After the blur the active element is the body, which the menu counts as focus lost.
    if (where === 'nowhere') byText('TRANSFERENCIAS').blur();
    if (where === 'on a dialog above the page') byText('NO').focus();
    await show(false);
    expect(document.activeElement === byText('Abrir menú')).toBe(back);
  });

  // The first row is the only one that closes; each of the others changes one condition from it.
  it.each([
    // open, on top, Escape already taken, closes
    [true, true, false, 1],
    [true, false, false, 0],
    [true, true, true, 0],
    [false, true, false, 0],
  ])(
    'Escape with the menu open %s, its page on top %s, taken before %s: %d close',
    async (open, onTop, taken, n) => {
      const { closes, show } = await page();
      await show(open, { onTop });
      pressEscape(taken);
      expect(closes.length).toBe(n);
    },
  );

  it('a tap on the content beside the open menu closes it', async () => {
    const { host, closes, show } = await page();
    // The cover exists only while the menu is open, so a closed menu leaves nothing over the
    // content to catch taps.
    expect(host.querySelector('.cover')).toBeNull();
    await show(true);
    host.querySelector<HTMLButtonElement>('.cover')!.click();
    expect(closes.length).toBe(1);
  });

  it('the closed menu is drawn only once the page says so; an open one at once', async () => {
    const { host, show } = await page();
    // `page` has already drawn the closed menu once, so this draw has to take the `nav` away
    // again.
    await show(false, { drawn: false });
    expect(host.querySelector('nav')).toBeNull();
    await show(true, { drawn: false });
    // The menu is added in the same render that opens it, and the focus still lands inside because
    // the effect runs after the `nav` is in place.
    expect(document.activeElement).toBe(byText('TRANSFERENCIAS'));
  });
});
