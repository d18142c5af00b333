// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { AmountEditingController } from '#/app/ui/common/controllers/amount_editing_controller';
import { AmountTextField } from './amount_text_field';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('AmountTextField', () => {
  it.each([
    [true, false],
    [false, true],
  ])('enabled %s: the field is disabled %s, showing the amount set in code', async (enabled, disabled) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const controller = new AmountEditingController();
    await act(async () =>
      root.render(
        <AmountTextField controller={controller} decoration={{ label: 'Monto' }} enabled={enabled} />,
      ),
    );
    controller.amount = 1500;
    const input = host.querySelector('input')!;
    expect(input.disabled).toBe(disabled);
    expect(input.value).toBe('1.500');
    await act(async () => root.unmount());
    host.remove();
  });
});
