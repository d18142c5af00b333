/*
 * Drives the terms presenter and the request made ahead of its page without any backend: the fake
 * sources keep the callbacks they are given, and each test answers them by hand when it chooses.
 * What reaches the view or the page is written to a log in order, so the assertions cover sequence
 * as well as content. The first group follows one presenter through loading, accepting, declining
 * and detaching. The second checks that an answer asked for early is handed over once, and after
 * the asking call has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { TermsNConditions } from '#/foundation/models/terms_n_conditions';
import { TermsPresenter, termsAskedNow } from './terms_contractor';

function setup() {
  const calls: Array<NetworkCallback<TermsNConditions>> = [];
  const log: string[] = [];
  const view = {
    setLoading: vi.fn((v: boolean) => log.push(`loading ${v}`)),
    showMessage: vi.fn(() => log.push('message')),
    showStringMessage: vi.fn(),
    onTermsNConditionsRetrieved: vi.fn((text: string) => log.push(`terms ${text}`)),
    onTermsAccepted: vi.fn((url: string | undefined) => log.push(`accepted ${url}`)),
    onTermsDeclined: vi.fn(() => log.push('declined')),
  };
  const presenter = new TermsPresenter({
    // Resolves without answering, so a request stays open until the test calls the stored
    // callback.
    getTermsNConditions: async (callback) => void calls.push(callback),
  });
  presenter.attach(view);
  return { calls, view, presenter, log };
}

describe('the terms', () => {
  it('clears the loading flag, shows the text, and accepts them with their address', () => {
    const { calls, presenter, log } = setup();
    presenter.retrieveTermsNConditions();
    calls[0].onSuccess(new TermsNConditions('Cláusula 1', 'https://verolani.example/terms.pdf'));
    presenter.accept();
    expect(log).toEqual([
      'loading true',
      'loading false',
      'terms Cláusula 1',
      'accepted https://verolani.example/terms.pdf',
    ]);
  });

  // Acceptance hangs on the flag that only a successful answer sets, so both accept calls leave no
  // trace in the log. Declining has no such condition.
  it('cannot be accepted before they arrived, nor after they failed to load; they can be declined', () => {
    const { calls, presenter, log } = setup();
    presenter.accept();
    presenter.retrieveTermsNConditions();
    calls[0].onError({ code: 'c0000', getReadableMessage: () => 'Sin conexión' } as never);
    presenter.accept();
    presenter.decline();
    expect(log).toEqual(['loading true', 'loading false', 'message', 'declined']);
  });

  it('changes nothing when the answer arrives after the panel closed', () => {
    const { calls, presenter, log } = setup();
    presenter.retrieveTermsNConditions();
    presenter.detach();
    // Both outcomes are delivered after the detach; neither may add a line, not even the one that
    // clears the loading flag.
    calls[0].onSuccess(new TermsNConditions('late'));
    calls[0].onError({ getReadableMessage: () => 'late' } as never);
    expect(log).toEqual(['loading true']);
  });
});

describe('the terms asked for as their dialog opens', () => {
  function source() {
    const calls: Array<NetworkCallback<TermsNConditions>> = [];
    return {
      calls,
      source: {
        getTermsNConditions: async (callback: NetworkCallback<TermsNConditions>) => void calls.push(callback),
      },
    };
  }
  const page = () => {
    const log: string[] = [];
    const callback: NetworkCallback<TermsNConditions> = {
      onSuccess: (terms) => log.push(`terms ${terms.text}`),
      onError: (error) => log.push(`error ${error.code}`),
    };
    return { log, callback };
  };

  it.each([
    ['before the page asks', true],
    ['after the page asked', false],
  ])('sends the request at once and hands its answer, come %s, to the page', async (_label, answerFirst) => {
    const { calls, source: backend } = source();
    const asked = termsAskedNow(backend);
    // Already one call though no page has asked: a promise's executor runs synchronously inside
    // termsAskedNow.
    expect(calls).toHaveLength(1);
    const { log, callback } = page();
    if (answerFirst) calls[0].onSuccess(new TermsNConditions('Cláusula 1'));
    void asked.getTermsNConditions(callback);
    // Never within the call, as a request's answer never is.
    expect(log).toEqual([]);
    if (!answerFirst) calls[0].onSuccess(new TermsNConditions('Cláusula 1'));
    // One turn of the microtask queue is enough in both orders. If the answer came first, the
    // handler is queued when the page asks; otherwise it is queued when the answer settles the
    // promise.
    await Promise.resolve();
    expect(log).toEqual(['terms Cláusula 1']);
    expect(calls).toHaveLength(1);
  });

  it('hands a failure on the same way, and a second ask goes to the backend anew', async () => {
    const { calls, source: backend } = source();
    const asked = termsAskedNow(backend);
    calls[0].onError({ code: 'c0000', getReadableMessage: () => 'Sin conexión' } as never);
    const first = page();
    await asked.getTermsNConditions(first.callback);
    await Promise.resolve();
    expect(first.log).toEqual(['error c0000']);
    const second = page();
    // The early answer was spent on the first ask, so this one passes straight to the source and
    // adds a second call. Its callback is the page's own, which is why the answer below is logged
    // without waiting for a promise.
    await asked.getTermsNConditions(second.callback);
    expect(calls).toHaveLength(2);
    calls[1].onSuccess(new TermsNConditions('Cláusula 2'));
    expect(second.log).toEqual(['terms Cláusula 2']);
  });
});
