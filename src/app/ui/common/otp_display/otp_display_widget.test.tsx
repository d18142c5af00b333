// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { OTPDisplayWidget } from './otp_display_widget';

// React warns about act calls unless this flag is set in the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Configurable, so that the test can redefine the height a second time while the widget is
 * mounted.
 */
const setHeight = (height: number) =>
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('OTPDisplayWidget', () => {
  it('keeps its label size when the keyboard it opens makes the page shorter', async () => {
    setHeight(800);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <OTPDisplayWidget label="Ingresá el código" isSms={false} duration={60} onCodeDone={() => {}} />,
      ),
    );
    const legend = host.querySelector('legend')!;
    expect(legend.style.fontSize).toBe('16px');
    // The keyboard takes the lower part of the page; the next digit redraws the boxes.
    setHeight(420);
    const box = host.querySelector('input')!;
    await act(async () => {
      // React tracks values assigned through the input element itself and would ignore an event
      // that shows no change. The prototype's setter bypasses that tracking, so the input event
      // below counts as a real edit.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(box, '1');
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(host.querySelector('input')!.value).toBe('1');
    // 420 is below the 570 threshold, so a height read again on redraw would give 12px here.
    expect(legend.style.fontSize).toBe('16px');
    await act(async () => root.unmount());
  });
});
