// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { isSafeWebAddress, isTelephoneAddress } from '#/platform/launcher/safe_address';
import { WebPreferences } from '#/platform/preferences/web';
import { fromNative } from '#/platform/push/from_native';
import { EmbeddedVideo } from '#/platform/web_view/embedded_video';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('browser preferences', () => {
  it("clear only the app's own keys on a shared origin", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.kantel_web_device_id', 'keep-me');
    const prefs = new WebPreferences(localStorage, 'kantel.pref.');
    await prefs.set('userValue', '123');
    await prefs.set('termsAccepted', 'true');
    expect((await prefs.keys()).sort()).toEqual(['termsAccepted', 'userValue']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(localStorage.getItem('CapacitorStorage.kantel_web_device_id')).toBe('keep-me');
  });
});

describe('native push messages', () => {
  it.each([
    [
      { title: 'T', body: 'B', data: { status: 'ERROR' } },
      { notification: { title: 'T', body: 'B' }, data: { status: 'ERROR' } },
    ],
    [{ data: { silentPush: 'true', body: 'x' } }, { data: { silentPush: 'true', body: 'x' } }],
    [{ title: 'T' }, { notification: { title: 'T', body: undefined }, data: {} }],
    [{ data: 'not a map' }, { data: {} }],
  ])('read %j as %j', (notification, message) => {
    expect(fromNative(notification as never)).toEqual(message);
  });
});

describe('addresses from the backend', () => {
  it.each([
    ['https://videos.example.com/v/1', false, true],
    ['http://videos.example.com/v/1', true, false],
    ['http://127.0.0.1:5000/v', true, true],
    ['http://127.0.0.1:5000/v', false, false],
    ['javascript:alert(1)', true, false],
    ['https://user:pw@videos.example.com/', false, false],
    ['not an address', false, false],
  ])('%s (loopback http %s) may be opened: %s', (address, loopback, safe) => {
    expect(isSafeWebAddress(address, loopback)).toBe(safe);
  });

  it.each([
    ['tel:021000000', true],
    ['tel:+595 21 000 000', true],
    ['tel:021;evil', false],
  ])('%s is a telephone address: %s', (address, ok) => {
    expect(isTelephoneAddress(address)).toBe(ok);
  });

  it('embeds a video page only as the iframe source of an https address', async () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(<EmbeddedVideo url="https://videos.example.com/v/1" title="Video" />));
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://videos.example.com/v/1');
    await act(async () =>
      root.render(<EmbeddedVideo url="http://videos.example.com/<script>" title="Video" />),
    );
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.textContent).toBe('El video no está disponible.');
    await act(async () => root.unmount());
  });
});
