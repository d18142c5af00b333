import { describe, expect, it, vi } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { parseTerms, provideTermsSource, TermsPresenter } from './terms_contractor';

function setup() {
  const calls: Array<NetworkCallback<Record<string, unknown>>> = [];
  provideTermsSource(() => ({ getTermsNConditions: (callback) => calls.push(callback) }));
  const log: string[] = [];
  const view = {
    setLoading: vi.fn((v: boolean) => log.push(`loading ${v}`)),
    showMessage: vi.fn(() => log.push('message')),
    showStringMessage: vi.fn(),
    onTermsNConditionsRetrieved: vi.fn((terms: Readonly<Record<string, unknown>>) =>
      log.push(`terms ${JSON.stringify(terms)}`),
    ),
  };
  const presenter = new TermsPresenter();
  presenter.attach(view);
  return { calls, view, presenter, log };
}

describe('loading the terms', () => {
  it('clears the loading flag, then hands the answer to the view', () => {
    const { calls, presenter, log } = setup();
    presenter.retrieveTermsNConditions();
    calls[0].onSuccess(calls[0].parser('{"text":"Cláusula 1","url":"https://verolani.example/terms.pdf"}'));
    expect(log).toEqual([
      'loading true',
      'loading false',
      'terms {"text":"Cláusula 1","url":"https://verolani.example/terms.pdf"}',
    ]);
  });

  it('shows a failure through the standard handler', () => {
    const { calls, presenter, log } = setup();
    presenter.retrieveTermsNConditions();
    calls[0].onError({ code: 'c0000', getReadableMessage: () => 'Sin conexión' } as never);
    expect(log).toEqual(['loading true', 'loading false', 'message']);
  });

  it('changes nothing when the answer arrives after the panel closed', () => {
    const { calls, presenter, log } = setup();
    presenter.retrieveTermsNConditions();
    presenter.detach();
    calls[0].onSuccess({ text: 'late' });
    calls[0].onError({ getReadableMessage: () => 'late' } as never);
    expect(log).toEqual(['loading true']);
  });

  it.each(['[]', '"text"', 'null', '42', 'not json'])(
    'rejects the answer %s, which is not one JSON object',
    (body) => {
      expect(() => parseTerms(body)).toThrow();
    },
  );
});
