/*
 * Checks the container that screens get their services from: one instance per service class, built
 * from the start-up context, and a login test that reads the cache. Each test calls `services()`,
 * which wires a new cache, HTTP client, context and fake ports into a new container, so no state
 * passes from one test to the next. The first test compares by identity, since an equal copy would
 * hide a service made twice.
 */
import { describe, expect, it } from 'vitest';
import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { AuthService } from '#/foundation/comm/services/auth_service';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { createFakePorts } from '#/platform/fake_ports';
import { testConfig, testContext } from '#testing/test_config';
import { createAppServices } from './app_services';

/**
 * Hands back the context and ports beside the container, so a test can compare what went in with
 * what comes out. `preferences` is a function, so its rejected promise is made only when something
 * asks for the preferences.
 */
function services() {
  const cache = new CacheStorage();
  const config = testConfig('https://backend.example');
  const http = new MobileHttpClient({ cache, config: () => config, clientType: () => 'ZEPU-IOS' });
  const context = testContext(http, cache, config);
  const ports = createFakePorts();
  const app = createAppServices({ ports, context, preferences: () => Promise.reject(new Error('none')) });
  return { app, context, ports };
}

describe('the app services', () => {
  it('make each service once, with the start-up context, and hand out its parts', () => {
    const { app, context, ports } = services();
    const auth = app.service(AuthService);
    expect(app.service(AuthService)).toBe(auth);
    expect(app.service(AccountsService)).not.toBe(app.service(AuthService));
    expect(auth.httpClient).toBe(context.httpClient);
    expect(app).toMatchObject({
      ports,
      cache: context.cache,
      config: context.config,
      device: context.device,
      crypto: context.crypto,
    });
    // A second app gets its own services.
    expect(services().app.service(AuthService)).not.toBe(auth);
  });

  it('tell a logged-in member by the access token in their cache', () => {
    const { app } = services();
    expect(app.hasAccessToken()).toBe(false);
    // An empty token is stored but does not count as logged in, so testing only whether the key is
    // present would fail here.
    app.cache.set(CacheKeys.accessToken, '');
    expect(app.hasAccessToken()).toBe(false);
    app.cache.set(CacheKeys.accessToken, 'tok');
    expect(app.hasAccessToken()).toBe(true);
  });
});
