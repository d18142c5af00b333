/*
 * Exercises SettingsPresenter without a page or a backend. The setUp function joins it to a
 * service that records calls, to preferences held in memory and to a view that records what it is
 * told; each test then acts, answers or fails the recorded call, and checks the view's steps next
 * to the stored values. Since the presenter works through promises, settle has to run before most
 * results can be read.
 */
import { describe, expect, it } from 'vitest';
import { BioResult } from '#/foundation/models/bio_result';
import {
  appError,
  CallLog,
  recordingService,
  settle,
  testPreferences,
  ViewRecorder,
} from '#testing/auth_test_support';
import { type ISettingsView, SettingsPresenter } from './settings_contractor';

class FakeView extends ViewRecorder implements ISettingsView {
  onResult(value: boolean) {
    this.record('onResult', value);
  }
  openTrustedDevices(args: unknown) {
    this.record('openTrustedDevices', args);
  }
}

/**
 * Built through the model's own toJson, so the stored text has the shape that BioResult writes.
 */
const credential = JSON.stringify(new BioResult({ bioAccessToken: 'secret', userValue: '4567890' }).toJson());

/**
 * Starts from a member with a stored credential; only an explicit "stored: false" leaves it out.
 */
async function setUp(options: { stored?: boolean; args?: { startOfTheRoad?: string } } = {}) {
  const log = new CallLog();
  const events: string[] = [];
  const prefs = testPreferences({}, options.stored === false ? {} : { bio: credential });
  // The recorder implements just the one method named here, hence the cast.
  const presenter = new SettingsPresenter({
    auth: recordingService(log, 'removeBioDevice') as never,
    preferences: () => prefs.handle,
    analytics: { logEvent: async (name: string) => void events.push(name) },
  });
  const view = new FakeView();
  presenter.attach(view);
  presenter.start(options.args);
  // The preferences arrive through a promise: until it settles the presenter holds neither them
  // nor the credential, and the view has not had its first onResult.
  await settle();
  return { log, events, prefs, presenter, view };
}

describe('the settings', () => {
  it('show the switch on when a credential is stored, and off without one', async () => {
    // The outer array is the list of arguments, so [true] stands for onResult(true).
    expect((await setUp()).view.last('onResult')).toEqual([true]);
    expect((await setUp({ stored: false })).view.last('onResult')).toEqual([false]);
  });

  it('switch off on the backend and on the device once confirmed', async () => {
    const { log, prefs, presenter, view } = await setUp();
    presenter.switchedOff(true);
    log.only('removeBioDevice').answer('{"removed": true}');
    await settle();
    expect(view.last('onResult')).toEqual([false]);
    expect(prefs.secure.values.has('bio')).toBe(false);
    expect(prefs.plain.values.get('shouldAsk')).toBe('false');
  });

  it('after a failed removal show the message, the switch on, no credential, and the offer again', async () => {
    const { log, prefs, presenter, view } = await setUp();
    presenter.switchedOff(true);
    log.only('removeBioDevice').fail(appError('a9999', 500));
    await settle();
    // Only the last two steps count, because start has already recorded an onResult. The message
    // must come before the switch's value.
    expect(view.steps.slice(-2)).toEqual(['showMessage', 'onResult']);
    expect(view.last('onResult')).toEqual([true]);
    // The credential is dropped although the backend call failed; the switch stays on because the
    // next login offers the registration again.
    expect(prefs.secure.values.has('bio')).toBe(false);
    expect(prefs.plain.values.get('shouldAsk')).toBe('true');
  });

  it('change nothing when the member answers "no"', async () => {
    const { log, prefs, presenter, view } = await setUp();
    presenter.switchedOff(false);
    await settle();
    expect(log.calls).toEqual([]);
    // The single entry is the one from start, which shows that a "no" does not even repeat the
    // value.
    expect(view.named('onResult')).toEqual([[true]]);
    expect(prefs.secure.values.get('bio')).toBe(credential);
  });

  it('turned on, ask for the offer at the next login and send nothing; turned off again, drop the offer', async () => {
    const { log, prefs, presenter, view } = await setUp({ stored: false });
    // Nothing was stored, so the presenter has no credential, and turning the switch on does not
    // give it one.
    presenter.switchedOn();
    await settle();
    expect(prefs.plain.values.get('shouldAsk')).toBe('true');
    expect(view.last('onResult')).toEqual([true]);
    // Nothing is registered yet, so switching off needs no backend call.
    presenter.switchedOff(true);
    await settle();
    expect(log.calls).toEqual([]);
    expect(view.last('onResult')).toEqual([false]);
    expect(prefs.plain.values.get('shouldAsk')).toBe('false');
  });

  it.each([
    [undefined, 'DEVICES_STARTED', ''],
    [{ startOfTheRoad: '_FROM_MENU' }, 'DEVICES_STARTED_FROM_MENU', '_FROM_MENU'],
  ])('open the trusted devices with the origin (%o)', async (args, event, origin) => {
    const { events, presenter, view } = await setUp({ args });
    presenter.openTrustedDevices();
    // No settle is needed: the fake logEvent pushes the name as soon as it is called, and the view
    // is called in the same run.
    expect(events).toEqual([event]);
    expect(view.last('openTrustedDevices')).toEqual([{ startOfTheRoad: origin }]);
  });
});
