import { describe, expect, it } from 'vitest';
import { loadFixture } from '#testing/fixtures_for_tests';
import { Affiliate, AffiliateBranch, AffiliateBranchStatus, AffiliateType } from './affiliate';
import { Caption, captionModules } from './caption';
import { FrequentQuestion } from './frequent_question';
import { DocumentType, Info } from './info';
import { safeExternalUrl } from './safe_url';

const ref = loadFixture('reference_data.json');

describe('reference data fixtures', () => {
  it('read, write and read again every catalogue', () => {
    const families: Array<[string, (j: unknown) => { toJson(): unknown }]> = [
      ['affiliates', Affiliate.fromJson],
      ['branches', AffiliateBranch.fromJson],
      ['captions', Caption.fromJson],
      ['documentTypes', DocumentType.fromJson],
      ['reasons', Info.fromJson],
      ['locations', Info.fromJson],
      ['frequentQuestions', FrequentQuestion.fromJson],
    ];
    for (const [key, read] of families) {
      for (const json of ref[key] as unknown[]) {
        const written = read(json).toJson();
        expect(written).toEqual(json);
        expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
      }
    }
  });

  it('takes the first caption of a module', () => {
    const captions = (ref.captions as unknown[]).map(Caption.fromJson);
    expect(Caption.firstOfModule(captions, captionModules.loanRequest)?.code).toBe('LR001');
    expect(Caption.byCode(captions, 'EN001')?.module).toBe('enrollment');
    expect(Caption.firstOfModule(captions, 'nothing')).toBeUndefined();
  });
});

describe('enumerations of reference data', () => {
  it('reads an institution kind and writes it back by its wire name', () => {
    const coop = Affiliate.fromJson({ affiliateId: 'X', type: 'CO' });
    expect(coop.isCooperative).toBe(true);
    expect(coop.toJson().type).toBe('CO');
    expect(Affiliate.fromJson({ type: null }).toJson().type).toBeNull();
    expect(AffiliateType.label('PS')).toBe('AffiliateType.PS');
    expect(AffiliateBranchStatus.label('ACTIVE')).toBe('AffiliateBranchStatus.ACTIVE');
  });

  it.each([
    [() => Affiliate.fromJson({ type: 'co' }), '`co` is not one of the supported values: PS, BA, CO'],
    [
      () => AffiliateBranch.fromJson({ status: 'CLOSED' }),
      '`CLOSED` is not one of the supported values: ACTIVE, INACTIVE',
    ],
  ])('fails with the enumeration message (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});

describe('FrequentQuestion, DocumentType and Info', () => {
  it('writes "code" between "affiliateId" and "response", even when it was absent', () => {
    const written = FrequentQuestion.fromJson({ question: '¿Qué?', response: 'Esto' }).toJson();
    expect(Object.keys(written)).toEqual([
      'question',
      'affiliateId',
      'code',
      'response',
      'urlResponse',
      'icon',
    ]);
    expect(written.code).toBeNull();
  });

  it('gives a document type and an info of the same values the same JSON', () => {
    expect(new DocumentType('CI', 'Cédula').toJson()).toEqual(new Info('CI', 'Cédula').toJson());
    expect(Object.keys(new Info().toJson())).toEqual(['code', 'description']);
  });

  it.each([
    ['3', 3],
    [' 10 ', 10],
    ['99', 99],
    ['A1', undefined],
    ['', undefined],
    ['1.5', undefined],
    [undefined, undefined],
  ])('gives the catalogue code %j as the whole number %j', (code, n) => {
    expect(new Info(code, 'x').integerCode).toBe(n);
  });

  it('offers the answer video only over https', () => {
    const questions = (ref.frequentQuestions as unknown[]).map(FrequentQuestion.fromJson);
    expect(questions.map((q) => q.safeVideoUrl()?.href)).toEqual([
      'https://videos.zepu.coop.py/faq/dispositivo-confianza.mp4',
      undefined,
      'https://videos.zepu.coop.py/faq/pago-tarjeta.mp4',
    ]);
  });
});

describe('safeExternalUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['  https://example.com/padded  ', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['zepu://home', false],
    ['//example.com/no-scheme', false],
    ['https://user:pass@example.com/', false],
    ['no es una dirección', false],
    ['http://127.0.0.1:4173/x', false],
  ])('%s may be opened: %s', (text, ok) => {
    expect(safeExternalUrl(text) !== undefined).toBe(ok);
  });

  it('accepts loopback http only when allowed', () => {
    expect(safeExternalUrl('http://127.0.0.1:4173/x', { allowLoopbackHttp: true })?.port).toBe('4173');
    expect(safeExternalUrl('http://localhost/x', { allowLoopbackHttp: true })).toBeDefined();
    // The same loopback hosts as the build's discovery setting accepts.
    expect(safeExternalUrl('http://127.0.0.2:4173/x', { allowLoopbackHttp: true })).toBeDefined();
    expect(safeExternalUrl('http://10.0.0.1/x', { allowLoopbackHttp: true })).toBeUndefined();
  });
});
