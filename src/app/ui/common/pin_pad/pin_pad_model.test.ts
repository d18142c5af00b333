/*
 * Exercises the code pad without React: the typed code, the resend countdown and the presenter
 * that sends the resend. The model tests drive PinPadModel through key presses and a fake clock
 * and watch its three events. The presenter tests use a service that stores its callbacks, so a
 * test chooses when, and whether, an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { formatCountdown } from './countdown';
import { PinPadPresenter } from './pin_pad_contractor';
import { type PadKey, PinPadModel, pinAfterKey, pinMarks } from './pin_pad_model';

// The countdown looks up the global setInterval when it starts, so the fake clock has to be in
// place before any model is started.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function pad() {
  const events = { changed: vi.fn(), completed: vi.fn(), resend: vi.fn() };
  const model = new PinPadModel(events);
  return { model, events };
}

describe('typing a code', () => {
  it('completes once, with the six digits in the order typed', () => {
    const { model, events } = pad();
    // The backspace turns "12" into "1", so 7 is the sixth digit kept and completes the code; the
    // 8 arrives after completion and is ignored.
    for (const key of ['1', '2', 'backspace', '3', '4', '5', '6', '7', '8'] as PadKey[]) model.press(key);
    expect(events.completed).toHaveBeenCalledTimes(1);
    expect(events.completed).toHaveBeenCalledWith('134567');
  });

  it('keeps an empty code empty on backspace, with every mark open', () => {
    expect(pinAfterKey('', 'backspace')).toBe('');
    expect(pinMarks('')).toEqual(['○', '○', '○', '○', '○', '○']);
    expect(pinMarks('12')).toEqual(['●', '●', '○', '○', '○', '○']);
  });
});

describe('the resend countdown', () => {
  it('is empty before the first tick, counts 01:00 down to 00:01, and enables resend at tick 61', () => {
    const { model } = pad();
    model.start();
    expect(model.resendButton).toEqual({ enabled: false, text: '' });
    vi.advanceTimersByTime(1000);
    expect(model.resendButton).toEqual({ enabled: false, text: '01:00' });
    // Tick 60 shows the last second and brings the count to zero, but the interval is still
    // running, so the button stays disabled.
    vi.advanceTimersByTime(59_000);
    expect(model.resendButton).toEqual({ enabled: false, text: '00:01' });
    // Tick 61 finds zero seconds left and stops the interval, which is what enables the button.
    vi.advanceTimersByTime(1000);
    expect(model.resendButton).toEqual({ enabled: true, text: 'REENVIAR' });
  });

  it('restarts from 60 on a resend and asks for the code again', () => {
    const { model, events } = pad();
    model.start();
    // The countdown is still running here, so the press neither restarts it nor raises the event.
    model.pressResend();
    expect(events.resend).not.toHaveBeenCalled();
    vi.advanceTimersByTime(61_000);
    model.pressResend();
    expect(events.resend).toHaveBeenCalledTimes(1);
    expect(model.resendButton.enabled).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(model.resendButton.text).toBe('01:00');
  });

  it('never ticks after the pad is disposed', () => {
    const { model, events } = pad();
    model.start();
    model.dispose();
    // Starting the countdown reports a change itself, so that call is cleared before counting
    // later ones.
    events.changed.mockClear();
    vi.advanceTimersByTime(120_000);
    expect(events.changed).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Whole hours are dropped: 3661 % 3600 leaves 61 seconds, shown as one minute and one second.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [3661, '01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('the pin pad presenter', () => {
  // Null stands for no token, because passing undefined would bring in the default.
  function withService(token: string | null = 'tok/1') {
    const calls: Array<{ token: string; callback: NetworkCallback<string> }> = [];
    const view = { setLoading: vi.fn(), showMessage: vi.fn(), showStringMessage: vi.fn() };
    const presenter = new PinPadPresenter(
      { retry2FADelivery: async (t, callback) => void calls.push({ token: t, callback }) },
      token ?? undefined,
    );
    presenter.attach(view);
    return { calls, view, presenter };
  }
  const error = { code: 'a1100', getReadableMessage: () => 'La sesión ha expirado.' };

  it('sends the token and shows a failure with the standard handler', () => {
    const { calls, view, presenter } = withService();
    presenter.retryDelivery();
    expect(calls[0].token).toBe('tok/1');
    calls[0].callback.onError(error as never);
    // The true comes from beginning the request and the false from ending it, before the error is
    // shown.
    expect(view.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(view.showMessage).toHaveBeenCalledWith(error);
  });

  it('sends one resend at a time, and nothing without a challenge token', () => {
    const { calls, presenter } = withService();
    presenter.retryDelivery();
    presenter.retryDelivery();
    expect(calls).toHaveLength(1);
    // The answer removes the action from those under way, so the next call is sent again.
    calls[0].callback.onSuccess('ok');
    presenter.retryDelivery();
    expect(calls).toHaveLength(2);
    const without = withService(null);
    without.presenter.retryDelivery();
    expect(without.calls).toHaveLength(0);
    // The token is checked before the request begins, so the progress indicator never appears.
    expect(without.view.setLoading).not.toHaveBeenCalled();
  });

  it('lets an answer after detach reach nothing', () => {
    const { calls, view, presenter } = withService();
    presenter.retryDelivery();
    presenter.detach();
    // Detaching dropped the view, so neither answer can clear the indicator or show a message.
    calls[0].callback.onError(error as never);
    calls[0].callback.onSuccess('late');
    expect(view.setLoading.mock.calls).toEqual([[true]]);
    expect(view.showMessage).not.toHaveBeenCalled();
  });
});
