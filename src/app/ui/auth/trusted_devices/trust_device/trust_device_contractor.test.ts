/*
 * Checks the presenter behind the trust question, from the member's choice through to the home
 * screen. Each test builds a fresh setup with screen() and acts through the presenter; where a
 * request goes out, the test plays the backend by answering or failing the recorded call. What the
 * view was asked to do and what reached the two stores are kept as ordered lists, so the
 * assertions cover sequence as well as content. settle() stands between an answer and the checks
 * where promises have to run on.
 */
import { describe, expect, it } from 'vitest';
import { BioResult } from '#/foundation/models/bio_result';
import { DevicePreferences } from '#/foundation/storage/device_preferences';
import {
  appError,
  CallLog,
  MemoryStore,
  recordingService,
  settle,
  ViewRecorder,
} from '#testing/auth_test_support';
import { type ITrustDeviceView, TrustDevicePresenter } from './trust_device_contractor';

class TrustView extends ViewRecorder implements ITrustDeviceView {
  biometricAnswer = false;
  askBiometrics(reason: string) {
    this.record('askBiometrics', reason);
    return Promise.resolve(this.biometricAnswer);
  }
  goHome() {
    this.record('goHome');
  }
}

/** A store that records the order of the writes that reached it. */
class OrderedStore extends MemoryStore {
  constructor(
    private readonly name: string,
    private readonly writes: string[],
  ) {
    super();
  }
  override async set(key: string, value: string) {
    // Both stores push to one shared list, which makes the order across them visible. A value that
    // starts with a brace is logged as "credential", so set('shouldAsk', 'true') on the plain
    // store gives "plain:shouldAsk=true", while the stored JSON gives "secure:bio=credential".
    this.writes.push(`${this.name}:${key}=${value.startsWith('{') ? 'credential' : value}`);
    await super.set(key, value);
  }
}

const credential = new BioResult({
  bioAccessToken: 'bio-1',
  userType: 'KANTEL-ZEPU-USER',
  userValue: '3210987',
  bioUserType: 'KANTEL-ZEPU-BIO',
  bioUserValue: 'BIO-1',
});

function screen(options: { biometrics: boolean; accept?: boolean }) {
  const log = new CallLog();
  const writes: string[] = [];
  const plain = new OrderedStore('plain', writes);
  const secure = new OrderedStore('secure', writes);
  const handle = DevicePreferences.load(plain, secure, () => {});
  const presenter = new TrustDevicePresenter({
    auth: recordingService(log, 'addTrustedDevice', 'addBioAuthDevice') as never,
    preferences: () => handle,
  });
  const view = new TrustView();
  view.biometricAnswer = options.accept ?? false;
  presenter.attach(view);
  // The biometric result has to be in before addTrustedDevice is answered, because the presenter
  // starts with biometrics off and would otherwise go straight home.
  presenter.biometricsChecked(options.biometrics, 'Huella Digital');
  return { log, view, presenter, writes, plain, secure };
}

describe('after the device is trusted', () => {
  it('sends the approval token and goes straight home without biometrics, writing nothing', async () => {
    const { log, view, presenter, writes } = screen({ biometrics: false });
    presenter.confirmDevice('appr+1');
    expect(log.only('addTrustedDevice').args).toEqual(['appr+1']);
    log.only('addTrustedDevice').answer('{"trusted":true}');
    await settle();
    expect(view.steps).toEqual(['goHome']);
    expect(writes).toEqual([]);
  });

  it('remembers to ask again when the offer is refused', async () => {
    const { log, view, presenter, writes } = screen({ biometrics: true, accept: false });
    presenter.confirmDevice('appr-1');
    log.only('addTrustedDevice').answer('{}');
    // The presenter goes home without awaiting the write of the flag, so the promises must settle
    // before the writes can be checked.
    await settle();
    expect(view.steps).toEqual(['askBiometrics', 'goHome']);
    expect(view.last('askBiometrics')).toEqual(['¿Desea ingresar mediante Huella Digital?']);
    expect(writes).toEqual(['plain:shouldAsk=true']);
    expect(log.named('addBioAuthDevice')).toHaveLength(0);
  });

  it('stores the credential, then the flag, then goes home when the offer is accepted', async () => {
    const { log, view, presenter, writes } = screen({ biometrics: true, accept: true });
    presenter.confirmDevice('appr-1');
    log.only('addTrustedDevice').answer('{}');
    await settle();
    log.only('addBioAuthDevice').answer(credential);
    await settle();
    expect(writes).toEqual(['secure:bio=credential', 'plain:shouldAsk=false']);
    expect(view.steps).toEqual(['askBiometrics', 'goHome']);
  });

  it('stores nothing and stays when the biometric registration fails', async () => {
    const { log, view, presenter, writes } = screen({ biometrics: true, accept: true });
    presenter.confirmDevice('appr-1');
    log.only('addTrustedDevice').answer('{}');
    await settle();
    log.only('addBioAuthDevice').fail(appError('a1311', 403));
    await settle();
    expect(writes).toEqual([]);
    expect(view.steps).toEqual(['askBiometrics', 'showMessage']);
    // The failed registration leaves the member on the screen although the device is already
    // trusted; declining is still a way home.
    presenter.decline();
    expect(view.steps.at(-1)).toBe('goHome');
  });

  it('keeps the screen after a refused token, and a new press sends the same token again', async () => {
    const { log, view, presenter } = screen({ biometrics: true });
    presenter.confirmDevice('appr-1');
    // This second press comes while the first request is under way, so beginRequest refuses it and
    // one call is logged. The failure releases the request, and the third press makes the second
    // call.
    presenter.confirmDevice('appr-1');
    expect(log.named('addTrustedDevice')).toHaveLength(1);
    log.only('addTrustedDevice').fail(appError('x0412'));
    expect(view.steps).toEqual(['showMessage']);
    presenter.confirmDevice('appr-1');
    expect(log.named('addTrustedDevice').map((c) => c.args)).toEqual([['appr-1'], ['appr-1']]);
  });

  it('"no registrar" goes home with no call and no write', async () => {
    const { log, view, presenter, writes } = screen({ biometrics: true });
    presenter.decline();
    await settle();
    expect(view.steps).toEqual(['goHome']);
    expect(log.calls).toHaveLength(0);
    expect(writes).toEqual([]);
  });

  it('reads the credential it stored', async () => {
    const { log, presenter, secure } = screen({ biometrics: true, accept: true });
    presenter.confirmDevice('appr-1');
    log.only('addTrustedDevice').answer('{}');
    await settle();
    log.only('addBioAuthDevice').answer(credential);
    await settle();
    // Parses the text kept under "bio" in the secure store, which covers the real value that the
    // write log reduces to a single word.
    expect(BioResult.fromJson(JSON.parse(secure.values.get('bio') ?? 'null')).bioAccessToken).toBe('bio-1');
  });
});
