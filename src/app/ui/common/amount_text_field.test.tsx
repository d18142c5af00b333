// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { AmountTextField } from './amount_text_field';

// React's act expects this global flag to be true and logs warnings otherwise, so it is set before
// the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('AmountTextField', () => {
  // Only the member's typing depends on enabled. An amount set in code reaches the field through
  // the controller in both cases.
  it.each([
    [true, false],
    [false, true],
  ])('enabled %s: the field is disabled %s, showing the amount set in code', async (enabled, disabled) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const controller = new AmountEditingController();
    // Awaiting act also runs the effect that subscribes the field to the controller. Without that
    // subscription the amount set below would not reach the input.
    await act(async () =>
      root.render(
        <AmountTextField controller={controller} decoration={{ label: 'Monto' }} enabled={enabled} />,
      ),
    );
    // This needs no act, because the subscriber writes straight into the input element and no
    // React state changes.
    controller.amount = 1500;
    const input = host.querySelector('input')!;
    expect(input.disabled).toBe(disabled);
    expect(input.value).toBe('1.500');
    await act(async () => root.unmount());
    host.remove();
  });

  // In PYG a typed mark shows as a comma, but the digits after it are dropped, so 1500,50 key by
  // key stays at "1.500," and 1500. The same text pasted in one piece is refused whole and leaves
  // the field empty. In USD a third decimal is dropped: 100.505 ends as 100,50.
  it.each([
    // currency, keyboard, pieces typed or pasted at the end of the field one after another, shown, amount
    ['PYG', 'numeric', ['1', '5', '0', '0', ',', '5', '0'], '1.500,', 1500],
    ['PYG', 'numeric', ['1', '5', '0', '0', '.', '5', '0'], '1.500,', 1500],
    ['USD', 'decimal', ['1', '0', '0', ',', '5'], '100,5', 100.5],
    ['USD', 'decimal', ['1', '0', '0', '.', '5', '0', '5'], '100,50', 100.5],
    ['USD', 'decimal', ['2.350,75'], '2.350,75', 2350.75],
    ['USD', 'decimal', ['100.50'], '100,50', 100.5],
    ['PYG', 'numeric', ['1500,50'], '', 0],
    ['PYG', 'numeric', ['1.500.000'], '1.500.000', 1500000],
  ] as const)(
    'in %s (keyboard %s), the pieces %j show %j and give %d',
    async (currency, keyboard, edits, shown, amount) => {
      const host = document.createElement('div');
      document.body.append(host);
      const root = createRoot(host);
      const controller = new AmountEditingController('', currency);
      const changes: number[] = [];
      await act(async () =>
        root.render(
          <AmountTextField
            controller={controller}
            decoration={{ label: 'Monto' }}
            onChanged={(value) => changes.push(value)}
          />,
        ),
      );
      const input = host.querySelector('input')!;
      expect(input.inputMode).toBe(keyboard);
      for (const piece of edits) {
        await act(async () => {
          // Each piece is added to the text as already regrouped, so the mark in the first row
          // arrives after "1.500", not after "1500".
          const text = input.value + piece;
          input.value = text;
          input.setSelectionRange(text.length, text.length);
          // React listens at the root container, so the event must bubble to reach onInput.
          input.dispatchEvent(new Event('input', { bubbles: true }));
        });
      }
      expect(input.value).toBe(shown);
      expect(controller.amount).toBe(amount);
      // onChanged is skipped when the text stays the same. The refused paste therefore leaves the
      // list empty, and 0 stands in for its amount.
      expect(changes.at(-1) ?? 0).toBe(amount);
      await act(async () => root.unmount());
      host.remove();
    },
  );
});
