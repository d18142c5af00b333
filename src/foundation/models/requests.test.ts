import { describe, expect, it } from 'vitest';
import { AffiliateBranch } from '#/foundation/models/affiliate';
import { Amount } from '#/foundation/models/amount';
import { CardRequestObject } from '#/foundation/models/cards_request/card_request';
import { CardRequestConfig } from '#/foundation/models/cards_request/card_request_config';
import {
  WorkFlowCardRequest,
  WorkFlowCardRequestData,
} from '#/foundation/models/cards_request/workflow_card_request';
import { DateTime } from '#/foundation/models/date_time';
import { ApprovalDataRequest } from '#/foundation/models/loan_request/approval_data_request';
import { AttachedDocument } from '#/foundation/models/loan_request/attached_document';
import { KantelRequest } from '#/foundation/models/loan_request/kantel_request';
import { LoanRequestObject } from '#/foundation/models/loan_request/loan_request';
import {
  WorkFlowLoanRequest,
  WorkFlowLoanRequestData,
} from '#/foundation/models/loan_request/workflow_loan_request';
import { SessionResponse } from '#/foundation/models/session';
import { Approval as TransactionApproval } from '#/foundation/models/transactions/approval';
import { loadFixture } from '#testing/fixtures_for_tests';
import { RequestApproval } from './approval';
import { CompositeTerms } from './composite_terms';
import { SimulatedInstallment } from './simulated_installment';
import { LoanSimulatorRequest } from './simulator_loan_request';
import { TermsConfig } from './terms_config';

const fixture = loadFixture('requests.json');
const exchange = fixture.exchange as Record<string, unknown>;
const session = SessionResponse.fromJson(
  (loadFixture('sessions.json').sessionResponses as Record<string, unknown>)['4567890'],
).session!;
const branch = AffiliateBranch.fromJson((loadFixture('reference_data.json').branches as unknown[])[0]);

describe('request fixtures', () => {
  it('read, write and read again every received record', () => {
    const families: Array<[unknown[], (j: unknown) => { toJson(): unknown }]> = [
      [fixture.compositeTerms as unknown[], CompositeTerms.fromJson],
      [Object.values(fixture.simulations as Record<string, unknown>), SimulatedInstallment.fromJson],
      [fixture.cardConfigs as unknown[], CardRequestConfig.fromJson],
      [Object.values(fixture.requests as Record<string, unknown[]>).flat(), KantelRequest.fromJson],
      [[exchange.created, exchange.approved], KantelRequest.fromJson],
      [[exchange.approval], RequestApproval.fromJson],
    ];
    for (const [items, read] of families) {
      for (const json of items) {
        const written = read(json).toJson();
        expect(written).toEqual(json);
        expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
      }
    }
  });

  it('keeps null entries of term bands and approval methods', () => {
    const terms = CompositeTerms.fromJson({ type: 'X', termsConfig: [null, { termFrom: 6, termTo: 12 }] });
    expect(terms.termsConfig).toHaveLength(2);
    expect(terms.termsConfig?.[0]).toBeNull();
    expect(terms.bands.map((b) => b.termFrom)).toEqual([6]);
    expect(terms.toJson().termsConfig).toEqual([
      null,
      { termTo: 12, termFrom: 6, rate: null, minimumAmount: null, maximumAmount: null },
    ]);
    const approval = RequestApproval.fromJson(exchange.approval);
    expect(approval.approvalMethods?.[1]).toBeNull();
    expect(() => TransactionApproval.fromJson(exchange.approval)).toThrow();
  });

  it('finds the simulated band again by its rate', () => {
    const vivienda = CompositeTerms.fromJson((fixture.compositeTerms as unknown[])[1]);
    expect(vivienda.bandWithRate(12.5)?.termTo).toBe(240);
    expect(vivienda.bandWithRate(13)).toBeUndefined();
    expect(TermsConfig.fromJson({ rate: 12 }).rate).toBe(12);
  });

  it('keeps the request times as text and reads the amount as a real', () => {
    const request = KantelRequest.fromJson({ created: '2026-12-18T11:20:14.512', requestedAmount: 500 });
    expect(request.created).toBe('2026-12-18T11:20:14.512');
    expect(request.toJson().requestedAmount).toBe(500);
    expect(() => KantelRequest.fromJson({ requestedAmount: '500' })).toThrow();
  });

  it.each([
    [0, true, 'CONSUMO'],
    [1, false, 'ORO'],
    [2, false, 'VIVIENDA'],
  ])('shows fixture request %i as pending: %s, subtype %s', (i, pending, subType) => {
    const request = KantelRequest.fromJson((fixture.requests as Record<string, unknown[]>)['100234'][i]);
    expect(request.isPending).toBe(pending);
    expect(request.displaySubType).toBe(subType);
  });
});

describe('request bodies', () => {
  const consumo = CompositeTerms.fromJson((fixture.compositeTerms as unknown[])[0]);

  it('writes the simulation body', () => {
    expect(new LoanSimulatorRequest('CONSUMO', Amount.fromDouble(15000000), 24).toJson()).toEqual({
      loanType: 'CONSUMO',
      amount: { value: 15000000, currency: 'PYG' },
      chosenTerm: 24,
    });
  });

  it('builds the loan request body from the hub and the session', () => {
    const hub = new WorkFlowLoanRequest();
    hub.data = new WorkFlowLoanRequestData(consumo, branch, Amount.fromDouble(15000000), 24);
    hub.documents = [
      new AttachedDocument(Uint8Array.from([1, 2, 3]), 'application/pdf').toAttachment('INCOMES_RECEIPT'),
    ];
    const body = LoanRequestObject.fromWorkflow(
      hub,
      session,
      DateTime.local(2026, 12, 21, 9, 30, 0, 250),
    ).toJson();
    expect(body).toEqual({
      type: 'LOAN-REQUEST',
      requestData: {
        borrowers: [
          {
            documentType: 'CI',
            documentNumber: '4567890',
            membershipId: '100234',
            name: 'María Elena Benítez Ocampo',
            phones: [
              { type: 'MOBILE', number: '0981234567', main: true },
              { type: 'HOME', number: '021605432', main: false },
            ],
          },
        ],
        requestDate: '2026-12-21T09:30:00.250',
        termRequest: 24,
        branchId: '001',
        loanType: 'CONSUMO',
        status: null,
        amount: { value: 15000000, currency: 'PYG' },
        requestData: {
          requestAttachments: [
            {
              code: 'INCOMES_RECEIPT',
              type: 'application/pdf',
              value: 'AQID',
              href: null,
              tstamp: null,
              ssign: null,
            },
          ],
        },
        approvalMethod: 'NONE',
      },
    });
  });

  it('dates the loan request in local time even from a UTC clock value', () => {
    const hub = new WorkFlowLoanRequest();
    const body = LoanRequestObject.fromWorkflow(hub, session, DateTime.utc(2026, 12, 21, 12)).toJson();
    const data = body.requestData as Record<string, unknown>;
    expect(data.requestDate).toBe(DateTime.utc(2026, 12, 21, 12).toLocal().toIsoString());
    expect(data.requestDate).not.toMatch(/Z$/);
    expect((data.requestData as Record<string, unknown>).requestAttachments).toBeNull();
  });

  it('builds the card request body from the chosen configuration, without borrowers', () => {
    const config = CardRequestConfig.fromJson((fixture.cardConfigs as unknown[])[1]);
    const hub = new WorkFlowCardRequest();
    hub.data = new WorkFlowCardRequestData(config, branch, Amount.fromDouble(12000000));
    hub.documents = [];
    expect(CardRequestObject.fromWorkflow(hub).toJson()).toEqual({
      type: 'CREDIT-CARD-REQUEST',
      requestData: {
        cardClass: 'ORO',
        cardAffinity: 'VISA',
        branchId: '001',
        requestedCreditLine: { value: 12000000, currency: 'PYG' },
        requestData: { requestAttachments: [] },
        approvalMethod: 'NONE',
      },
    });
  });

  it('writes the approval body in its order, matching the fixture exchange', () => {
    const body = ApprovalDataRequest.forApproval(RequestApproval.fromJson(exchange.approval)).toJson();
    expect(Object.keys(body)).toEqual(['requestToken', 'requestApprovalToken', 'type', 'value']);
    expect(JSON.stringify(body)).toBe(JSON.stringify(exchange.approvalBody));
  });
});
