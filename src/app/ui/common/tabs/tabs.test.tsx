// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { TabPanel, TabRow } from './tabs';

// React reads this global to tell that act is in use; without it, updates made through act log a
// warning that the environment is not configured.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each value is the option's own index, 0 to 3, so one number serves as the selected value, the
 * index into OPTIONS and the index into the drawn buttons.
 */
const OPTIONS = ['Cuentas', 'Tarjetas', 'Préstamos', 'Pagos'].map((label, value) => ({ value, label }));

let root: Root | undefined;

afterEach(async () => {
  // Unmounting goes through act so that React finishes its cleanup before the body is emptied
  // under it.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/** A screen that keeps the selected tab in its own state, as the pages do. */
function Screen({ first, picked }: { readonly first: number; readonly picked: number[] }) {
  const [tab, setTab] = useState(first);
  return (
    <>
      <TabRow
        id="t"
        tabs={OPTIONS}
        selected={tab}
        label="Productos"
        onSelect={(value) => {
          // Records each report in order, so a test can tell a tab that was never reported from
          // one reported again, which the selected state alone would hide.
          picked.push(value);
          setTab(value);
        }}
      />
      <TabPanel id="t" tabs={OPTIONS} selected={tab}>
        {`vista ${OPTIONS[tab]?.label}`}
      </TabPanel>
    </>
  );
}

/**
 * The host has to be in the document, since an element outside it cannot take the focus. The
 * buttons are collected once and stay valid after a selection: TabRow keys them by label, so React
 * updates the same elements instead of replacing them.
 */
async function draw(first: number, picked: number[] = []) {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(<Screen first={first} picked={picked} />));
  const tabs = [...host.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
  return { host, tabs };
}

const selectedLabel = (tabs: HTMLButtonElement[]) =>
  tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);

describe('TabRow', () => {
  // The second and fourth rows cover the wrap in a row of four: right from 3 gives (3 + 1) % 4 =
  // 0, Cuentas, and left from 0 gives (0 - 1 + 4) % 4 = 3, Pagos.
  it.each([
    ['ArrowRight', 0, 'Tarjetas'],
    ['ArrowRight', 3, 'Cuentas'],
    ['ArrowLeft', 2, 'Tarjetas'],
    ['ArrowLeft', 0, 'Pagos'],
    ['Home', 2, 'Cuentas'],
    ['End', 1, 'Pagos'],
  ])('%s from tab %i selects and focuses %s', async (key, first, expected) => {
    const { tabs } = await draw(first);
    tabs[first]?.focus();
    await act(async () => {
      // The event must bubble, because React listens at the root container and not on the button
      // itself.
      tabs[first]?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    });
    expect(selectedLabel(tabs)).toEqual([expected]);
    expect(document.activeElement?.textContent).toBe(expected);
    // Only the selected tab is a Tab stop.
    expect(tabs.map((t) => t.tabIndex)).toEqual(tabs.map((t) => (t.textContent === expected ? 0 : -1)));
  });

  it.each(['Enter', 'ArrowDown', 'a', 'Tab'])('leaves %s to the browser', async (key) => {
    const picked: number[] = [];
    const { tabs } = await draw(1, picked);
    // Cancelable matters here: on an event that cannot be cancelled, defaultPrevented stays false
    // whatever the handler does, and the check below would prove nothing.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    await act(async () => {
      tabs[1]?.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(false);
    expect(picked).toEqual([]);
    expect(selectedLabel(tabs)).toEqual(['Tarjetas']);
  });

  it('reports the tab clicked, and Home on the first tab reports nothing', async () => {
    const picked: number[] = [];
    const { tabs } = await draw(0, picked);
    await act(async () => {
      // Home from index 0 leads to 0, which is already selected, so the row moves the focus but
      // skips onSelect. The click that follows is therefore the only entry in picked.
      tabs[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true, cancelable: true }));
    });
    await act(async () => tabs[2]?.click());
    expect(picked).toEqual([2]);
  });

  it('ties the selected tab and the panel to each other by id', async () => {
    const { host, tabs } = await draw(0);
    await act(async () => tabs[2]?.click());
    const panel = host.querySelector('[role="tabpanel"]');
    const tablist = host.querySelector('[role="tablist"]');
    expect(tablist?.getAttribute('aria-label')).toBe('Productos');
    expect(panel?.textContent).toBe('vista Préstamos');
    const selected = tabs[2];
    expect(selected?.getAttribute('aria-controls')).toBe(panel?.id);
    expect(panel?.getAttribute('aria-labelledby')).toBe(selected?.id);
    // The panel is one element with one id, so only the tab whose view it holds may point at it;
    // the other tabs carry no aria-controls at all.
    expect(tabs.filter((t) => t.hasAttribute('aria-controls'))).toEqual([selected]);
    expect(new Set(tabs.map((t) => t.id)).size).toBe(tabs.length);
  });
});
