// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '#/platform/navigation/app_navigator';
import { SelectionDialogButton, SelectionDialogItem } from './selection_dialog';

// Tells React that this environment supports `act`; without it React warns about updates made
// inside `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('SelectionDialogButton', () => {
  it.each([
    ['its label', 'Ciudad', 'Ciudad: Luque'],
    ['the dialog title when it has no label', undefined, 'Ciudades: Luque'],
  ])('is named by %s and the current choice', async (_case, label, name) => {
    // The clock is faked before the first render, because the effect that schedules the default
    // selection runs during that render's `act`.
    vi.useFakeTimers();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const items = [new SelectionDialogItem({ label: 'Luque', value: 'luque' })];
    await act(async () => {
      root.render(
        <SelectionDialogButton
          nav={new AppNavigator({ isKnown: () => true })}
          label={label}
          title="Ciudades"
          items={items}
          onChanged={() => {}}
          searchFilter={() => true}
        />,
      );
    });
    // 600 ms outlasts the first frame and the 500 ms delay, so the only entry is selected and its
    // label joins the name. Advancing inside `act` lets React apply that state change before the
    // button is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(host.querySelector('button')?.getAttribute('aria-label')).toBe(name);
    await act(async () => root.unmount());
  });

  it('selects by default among the entries it holds when the wait ends, not those it started with', async () => {
    vi.useFakeTimers();
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const chosen: string[] = [];
    const nav = new AppNavigator({ isKnown: () => true });
    const luque = 'luque';
    // Draws into the same root each time, so the field keeps its state and its pending selection
    // while only `items` changes. A new root would start the wait again.
    const draw = (items: SelectionDialogItem<string>[]) =>
      root.render(
        <SelectionDialogButton<string>
          nav={nav}
          title="Ciudades"
          items={items}
          initialValue={luque}
          onChanged={(value) => chosen.push(value)}
          searchFilter={() => true}
        />,
      );
    // The field starts with an empty list: had the entries been fixed at this point, there would
    // be nothing to select and `chosen` would stay empty.
    await act(async () => draw([]));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The cities arrive while the field waits.
    await act(async () =>
      draw([
        new SelectionDialogItem({ label: 'Asunción', value: 'asuncion' }),
        new SelectionDialogItem({ label: 'Luque', value: luque }),
      ]),
    );
    // With the 200 ms already passed this makes 800 ms in all, beyond the frame and the 500 ms
    // delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // Luque is second in the list, so this also shows that `initialValue` still counts for late
    // entries; the fallback would have reported asuncion.
    expect(chosen).toEqual(['luque']);
    await act(async () => root.unmount());
  });

  it('has a name before anything is chosen', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <SelectionDialogButton<string>
          nav={new AppNavigator({ isKnown: () => true })}
          title="Ciudades"
          items={[]}
          onChanged={() => {}}
          searchFilter={() => true}
        />,
      );
    });
    // With no entries nothing can be selected, so the name is the title alone, without a trailing
    // colon.
    expect(host.querySelector('button')?.getAttribute('aria-label')).toBe('Ciudades');
    await act(async () => root.unmount());
  });
});
