/*
 * Runs GlobalDataService and its extension against a local sandbox backend, checking the requests
 * that go out, the models that come back and when the cache answers instead. One harness serves
 * the whole run; it is reset before each test and a new service is built on its context. The
 * harness records requests in `env.sent`, so a test can seed the cache, call an operation and then
 * prove that nothing was sent. Operations that need a session call `logIn` first, which leaves the
 * token in the cache and the record empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalDataServiceExt } from '#/foundation/comm/services/global_data_service_ext';
import type { Affiliate, AffiliateBranch } from '#/foundation/models/affiliate';
import { Caption } from '#/foundation/models/caption';
import { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import { EnrollmentStatus } from '#/foundation/models/enrollment_status';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import { type DocumentType, Info } from '#/foundation/models/info';
import type { SessionResponse } from '#/foundation/models/session';
import { TermsNConditions } from '#/foundation/models/terms_n_conditions';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { errorOf, okOf, outcome, type SandboxHarness, startSandboxHarness } from '#testing/sandbox_harness';
import { AuthService } from './auth_service';
import { GlobalDataService } from './global_data_service';

/**
 * `env` and `cache` are assigned once in `beforeAll` and shared by all tests, while `service` is
 * replaced before each one. Anything a test leaves in the cache or the record is therefore
 * `env.reset()`'s to remove.
 */
let env: SandboxHarness;
let service: GlobalDataService;
let cache: CacheStorage;
const PREFIX = '/kantel-api/kantel-global-data';

beforeAll(async () => {
  env = await startSandboxHarness();
  cache = env.cache;
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.reset();
  service = new GlobalDataService(env.context);
});

/**
 * Logs in through the real AuthService and puts the token in the cache by hand, where later calls
 * find it. An answer without a token throws here, so the failure shows up at the login and not as
 * a 401 in some later assertion.
 */
async function logIn(): Promise<void> {
  const auth = new AuthService(env.context);
  const answer = okOf(
    await outcome<SessionResponse>((cb) =>
      auth.doLogin(
        new EnrollmentStatus({ userType: 'KANTEL-ZEPU-USER', userValue: '4567890' }),
        'Clave2026',
        cb,
      ),
    ),
  );
  if (answer.accessToken === undefined) throw new Error('No session');
  cache.set(CacheKeys.accessToken, answer.accessToken);
  // Drops the login's own requests from the record. Setting the length empties the same array in
  // place, so the harness and the tests keep looking at one list.
  env.sent.length = 0;
}

describe('global data against the sandbox', () => {
  // The service encodes both values before the address builder does. ZEPU-ANDROID and 1.5.1 hold
  // just letters, digits, a hyphen and dots, which percent-encoding leaves alone, so the URL shows
  // them unchanged.
  it('reads the remote settings of this client type, its two query values sent as they are', async () => {
    const settings = okOf(await outcome<KanTelRemoteSettings[]>((cb) => service.getKanTelRemoteSettings(cb)));
    expect(env.last()).toMatchObject({
      method: 'GET',
      url: `${PREFIX}/remote-config?clientType=ZEPU-ANDROID&clientVersion=1.5.1`,
      body: undefined,
    });
    expect(settings.map((s) => s.name)).toContain('enrollment.referrals');
    expect(settings.every((s) => s.clientType === 'ZEPU-ANDROID')).toBe(true);
  });

  // Each row holds a function that takes the service, because the table is built while tests are
  // collected, before `beforeEach` has created one. `bind` keeps `this`, which the methods need to
  // reach their context and cache.
  it.each([
    [
      'getCaptionsFromOutside',
      '/captions/ZEPU/list',
      (s: GlobalDataService) => s.getCaptionsFromOutside.bind(s),
    ],
    ['getTermsNConditions', '/terms/ZEPU', (s: GlobalDataService) => s.getTermsNConditions.bind(s)],
    ['getDocumentType', '/document_types', (s: GlobalDataService) => s.getDocumentType.bind(s)],
  ])('%s is open before a login: GET %s without a body', async (_name, path, op) => {
    // The rows' callbacks expect different result types, so no single callback type fits them all;
    // `as never` gets past the compiler and changes nothing at run time.
    const result = okOf(await outcome((cb) => op(service)(cb as never)));
    expect(env.last()).toMatchObject({ method: 'GET', url: `${PREFIX}${path}`, body: undefined });
    expect(env.last().headers['x-tovklumra-accesstoken']).toBeUndefined();
    expect(result).toBeTruthy();
  });

  it('decodes each catalogue with its model', async () => {
    // Captions, reasons and affiliates are refused without a session, so the login has to come
    // before this walk through the catalogues.
    await logIn();
    const captions = okOf(await outcome<Caption[]>((cb) => service.getCaptions(cb)));
    expect(Caption.byCode(captions, 'EN001')?.module).toBe('enrollment');
    expect(Caption.firstOfModule(captions, 'loan-pretend')?.code).toBe('LP001');
    const terms = okOf(await outcome<TermsNConditions>((cb) => service.getTermsNConditions(cb)));
    expect(terms).toBeInstanceOf(TermsNConditions);
    expect(terms.url).toMatch(/^https:\/\//);
    expect(typeof terms.text).toBe('string');
    const types = okOf(await outcome<DocumentType[]>((cb) => service.getDocumentType(cb)));
    expect(types.map((t) => t.code)).toEqual(['CI', 'PAS', 'RUC']);
    const reasons = okOf(await outcome<Info[]>((cb) => service.getReasons(cb)));
    const locations = okOf(await outcome<Info[]>((cb) => service.getLocations(cb)));
    expect([reasons.length, locations.length]).toEqual([5, 5]);
    const affiliates = okOf(await outcome<Affiliate[]>((cb) => service.getAffiliates(cb)));
    // Comparing sets ignores order and repeats: several affiliates may share a type, but no fourth
    // type may appear.
    expect(new Set(affiliates.map((a) => a.type))).toEqual(new Set(['CO', 'BA', 'PS']));
    const faq = okOf(await outcome<FrequentQuestion[]>((cb) => service.getFrequentQuestionsByAffiliate(cb)));
    expect(faq[0].question).toBe('¿Cómo recupero mi contraseña?');
    const branches = okOf(
      await outcome<AffiliateBranch[]>((cb) => GlobalDataServiceExt.getAffiliatesBranch(cb, service)),
    );
    expect(branches.map((b) => b.status)).toEqual(['ACTIVE', 'ACTIVE', 'INACTIVE']);
    // The paths are listed in call order with the prefix cut off. Eight calls give eight entries,
    // so nothing was answered from the cache: reading a list does not by itself store it for the
    // next test step.
    expect(env.sentTo('').map((r) => r.url.replace(PREFIX, ''))).toEqual([
      '/captions/list',
      '/terms/ZEPU',
      '/document_types',
      '/reasons',
      '/locations',
      '/affiliates',
      '/frequent-questions/affiliates/zepu',
      '/affiliates/branches',
    ]);
  });

  it.each([
    ['getCaptions', (s: GlobalDataService) => s.getCaptions.bind(s)],
    ['getReasons', (s: GlobalDataService) => s.getReasons.bind(s)],
    ['getAffiliates', (s: GlobalDataService) => s.getAffiliates.bind(s)],
  ])('%s without a session gets the expired-session error', async (_name, op) => {
    const error = errorOf(await outcome((cb) => op(service)(cb as never)));
    expect([error.code, error.statusCode]).toEqual(['a1100', 401]);
  });

  it('answers the frequent questions without a session: the enrollment shows them before any login', async () => {
    const faq = okOf(await outcome<FrequentQuestion[]>((cb) => service.getFrequentQuestionsByAffiliate(cb)));
    expect(faq.length).toBeGreaterThan(0);
  });
});

describe('the cache step', () => {
  // An empty list counts as a cache hit, not as a miss. The call is deliberately not awaited:
  // `seen` is checked on the next statement, so the callback must have run before
  // `getDocumentType` returned.
  it('answers a cached empty list within the call, with no discovery and no request', () => {
    cache.set(CacheKeys.cachedDocumentTypes, []);
    const seen: unknown[] = [];
    void service.getDocumentType({
      onSuccess: (v) => seen.push(v),
      onError: (e) => seen.push(e),
    });
    expect(seen).toEqual([[]]);
    expect(env.sent).toEqual([]);
  });

  it('shares one caption entry between both caption operations', async () => {
    const outside = okOf(await outcome<Caption[]>((cb) => service.getCaptionsFromOutside(cb)));
    // `cachedList` reads the entry but has no step that stores an answer, so the test stores it as
    // a screen would. `toBe` below then demands the very same array, which a second decoded answer
    // could not satisfy.
    service.cacheResultInto(CacheKeys.cachedCaptions, outside);
    env.sent.length = 0;
    const inside = okOf(await outcome((cb) => service.getCaptions(cb)));
    expect(inside).toBe(outside);
    expect(env.sent).toEqual([]);
  });

  it('asks again once the cache is emptied, and never caches terms, questions or branches', async () => {
    await logIn();
    // Seeded values that the backend would not return, so getting them back shows that the cache
    // answered.
    const kept = new Info('kept');
    const keptSettings = new KanTelRemoteSettings();
    cache.set(CacheKeys.cachedKanTelRemoteSettings, [keptSettings]);
    cache.set(CacheKeys.cachedReasons, [kept]);
    cache.set(CacheKeys.cachedLocations, [kept]);
    expect(okOf(await outcome((cb) => service.getReasons(cb)))).toEqual([kept]);
    expect(okOf(await outcome((cb) => service.getLocations(cb)))).toEqual([kept]);
    expect(okOf(await outcome((cb) => service.getKanTelRemoteSettings(cb)))[0]).toBe(keptSettings);
    expect(env.sent).toEqual([]);

    // Two rounds of three operations must give 6 requests; if one of them were cached, its second
    // call would be missing and the count would be 5.
    for (let i = 0; i < 2; i++) {
      await outcome((cb) => service.getTermsNConditions(cb));
      await outcome((cb) => service.getFrequentQuestionsByAffiliate(cb));
      await outcome((cb) => GlobalDataServiceExt.getAffiliatesBranch(cb, service));
    }
    expect(env.sentTo('').length).toBe(6);

    // `clear` removes the access token along with the lists. Without putting it back, `getReasons`
    // would meet the expired-session error and not show a fresh, successful request.
    const token = cache.get(CacheKeys.accessToken);
    cache.clear();
    if (token !== undefined) cache.set(CacheKeys.accessToken, token);
    await outcome((cb) => service.getReasons(cb));
    expect(env.last().path).toBe(`${PREFIX}/reasons`);
  });

  it('reports z0000 and sends nothing more when discovery does not list the service', async () => {
    // An empty service list in the cache stands for a discovery that has already answered without
    // this service. The record stays empty, so discovery is not tried again, and the error arrives
    // through the callback.
    cache.set(CacheKeys.servicesUrl, []);
    const error = errorOf(await outcome((cb) => service.getDocumentType(cb)));
    expect(error.code).toBe('z0000');
    expect(env.sent).toEqual([]);
  });
});
