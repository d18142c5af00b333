/*
 * Runs the signature presenter against a recording view: a missing or empty drawing brings a
 * message, a drawing closes the page, and an unfit view is rejected on attaching.
 */
import { describe, expect, it } from 'vitest';
import { ViewRecorder } from '#testing/auth_test_support';
import { EMPTY_SIGNATURE_TEXT, type ISignatureView, SignaturePresenter } from './signature_contractor';

class SignatureViewRecorder extends ViewRecorder implements ISignatureView {
  closeWithSignature(jpeg: Uint8Array): void {
    this.record('closeWithSignature', jpeg);
  }
}

describe('the check mark', () => {
  // An empty array is truthy, so it needs a case apart from undefined; the presenter has to look
  // at the length too.
  it.each([
    ['nothing drawn', undefined],
    ['an empty image', new Uint8Array()],
  ])('with %s asks for a signature and closes nothing', (_name, jpeg) => {
    const presenter = new SignaturePresenter();
    const view = new SignatureViewRecorder();
    presenter.attach(view);
    presenter.confirm(jpeg);
    expect(view.steps).toEqual(['showStringMessage']);
    expect(view.named('showStringMessage')).toEqual([[EMPTY_SIGNATURE_TEXT]]);
  });

  it('closes with the drawing', () => {
    const presenter = new SignaturePresenter();
    const view = new SignatureViewRecorder();
    presenter.attach(view);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
    presenter.confirm(jpeg);
    expect(view.named('closeWithSignature')).toEqual([[jpeg]]);
  });

  it('refuses a view that cannot take a signature', () => {
    // The cast gets the empty object past the compiler, leaving attach's check at run time to
    // throw.
    expect(() => new SignaturePresenter().attach({} as ISignatureView)).toThrow(TypeError);
  });
});
