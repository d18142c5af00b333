/*
 * Checks what NewAccountPresenter does with the document types it receives, with no page or
 * backend involved. Recording services log the presenter's requests, the test answers one by hand,
 * and the view recorder keeps what the presenter reported. The assertions then compare the list
 * shown, the default choice and the cached list.
 */
import { describe, expect, it } from 'vitest';
import type { Affiliate } from '#/foundation/models/affiliate';
import { DocumentType } from '#/foundation/models/info';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  type INewAccountView,
  type NewAccountFieldErrors,
  NewAccountPresenter,
  type NewAccountServices,
} from './new_account_contractor';

class NewAccountViewRecorder extends ViewRecorder implements INewAccountView {
  onDocumentTypesRetrieved(types: readonly DocumentType[], chosen: DocumentType | undefined): void {
    this.record('onDocumentTypesRetrieved', types, chosen);
  }
  onBanksRetrieved(institutions: readonly Affiliate[], chosen: Affiliate | undefined): void {
    this.record('onBanksRetrieved', institutions, chosen);
  }
  showFieldErrors(errors: NewAccountFieldErrors): void {
    this.record('showFieldErrors', errors);
  }
  returnResult(): void {
    this.record('returnResult');
  }
}

describe('the document types of a new account', () => {
  it('shows the identity card as "CI" and chooses it, caching the list as the backend gave it', () => {
    const log = new CallLog();
    const cache = new CacheStorage();
    const services = {
      globalData: recordingService(log, 'getDocumentType', 'getAffiliates'),
      accounts: recordingService(log, 'saveAccount'),
      cache,
    } as unknown as NewAccountServices;
    const view = new NewAccountViewRecorder();
    const presenter = new NewAccountPresenter(services);
    presenter.attach(view);
    // Without arguments the account is the cooperative's, so the presenter asks for document types
    // and not for affiliates.
    presenter.start(undefined);
    // The identity card comes second, so a presenter that simply chose the first type would fail
    // the test.
    const answered = [new DocumentType('PAS', 'Pasaporte'), new DocumentType('CI', 'Cédula de Identidad')];
    log.only('getDocumentType').answer(answered);
    const [shown, chosen] = view.last('onDocumentTypesRetrieved') as [DocumentType[], DocumentType];
    expect(shown.map((t) => [t.code, t.description])).toEqual([
      ['PAS', 'Pasaporte'],
      ['CI', 'CI'],
    ]);
    // `toBe` checks identity, which matters because `documentTypeChosen` accepts just the objects
    // of the list shown; an equal copy would be ignored.
    expect(chosen).toBe(shown[1]);
    // The cache must hold the very array that was answered, not the list with the renamed
    // description.
    expect(cache.get('cached_document_types')).toBe(answered);
  });
});
