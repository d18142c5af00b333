import { describe, expect, it, vi } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { TermsNConditions } from '#/foundation/models/terms_n_conditions';
import { TermsPresenter } from './terms_contractor';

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
    calls[0].onSuccess(new TermsNConditions('late'));
    calls[0].onError({ getReadableMessage: () => 'late' } as never);
    expect(log).toEqual(['loading true']);
  });
});
