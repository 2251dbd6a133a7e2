// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PromocodeServiceImpl } from './promocode-service';
import { ScoresServiceImpl } from './scores-service';
import { backOfficeClient, RequestFailure } from './back-office';
import { downAddress, rehost, startBackOffice, type StandInBackOffice } from '../../../../tests/fixtures/back-office/server';

let bo: StandInBackOffice;
beforeAll(async () => {
  bo = await startBackOffice();
});
afterAll(() => bo.close());
beforeEach(() => {
  bo.reset();
  // The client reads this value at each request, so lowering it from 60000 ms makes the unanswered
  // request below fail after 150 ms.
  backOfficeClient.timeout = 150;
});

describe('PromocodeService', () => {
  // The base address is a parameter so that a test can aim the service at a server that is down.
  function promo(base = bo.base) {
    const svc = new PromocodeServiceImpl();
    svc.init(rehost(base).shop);
    return svc;
  }

  it('resolves with the answer carrying the code record, sent without a token', async () => {
    const answer = await promo().checkPromocode('BIENVENUE');
    expect(answer.promocode).toEqual({ id: 5, uniq: 'u-5' });
    const x = bo.last('/gamecheckpromocode')!;
    expect(x.body).toEqual({ promocode: 'BIENVENUE' });
    expect(x.headers['x-access-token']).toBeUndefined();
  });

  it.each([
    ['an error', { error: 'code inconnu' }, 'code inconnu'],
    ['neither verdict', { other: 1 }, { other: 1 }],
  ])('refuses %s', async (_what, body, refusal) => {
    bo.on('/gamecheckpromocode', { body });
    // The refusal is the bare `error` text when the body has one; a body with neither verdict is
    // handed back whole.
    await expect(promo().checkPromocode('X')).rejects.toEqual(refusal);
  });

  it('refuses with the client failure after a time-out and when the server is down', async () => {
    bo.on('/gamecheckpromocode', 'hang');
    // `ECONNABORTED` is the code axios gives a time-out; `RequestFailure.from` copies it, so
    // callers can tell it from a refused connection.
    await expect(promo().checkPromocode('X')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await expect(promo(await downAddress()).checkPromocode('X')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('ScoresService', () => {
  function scores(base = bo.base) {
    const svc = new ScoresServiceImpl();
    svc.init(rehost(base).scores.urls);
    return svc;
  }

  it('resolves with the body of a 200 answer; without an id it sends null', async () => {
    await expect(scores().getScores(93)).resolves.toEqual({ scores: [{ trainingid: 93, score: 120 }] });
    expect(bo.last('/gamegetscorebytraining')!.body).toEqual({ id: null, trainingid: 93 });
    await scores().getScores(93, 4207);
    expect(bo.last('/gamegetscorebytraining')!.body).toEqual({ id: 4207, trainingid: 93 });
  });

  it.each([201, 404, 500])('refuses with nothing after the status %s', async (status) => {
    // 201 stands beside the error statuses because a success status other than 200 is refused too,
    // and no value comes with the refusal.
    bo.on('/gamegetscorebytraining', { status, body: {} });
    await expect(scores().getScores(93)).rejects.toBeUndefined();
  });

  it('refuses with the client failure when no answer comes', async () => {
    await expect(scores(await downAddress()).getScores(93)).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('back-office client', () => {
  it('sends nothing for an address the endpoint list lacks', async () => {
    // `send` checks the address before it asks for the HTTP client, so the failure comes from the
    // program itself and the server records no exchange.
    await expect(backOfficeClient.post('', {})).rejects.toMatchObject({ code: 'ERR_NO_ADDRESS' });
    expect(bo.exchanges).toHaveLength(0);
  });

  it('keeps nothing of the request in its failure, whose headers carry the token', async () => {
    bo.on('/gameaddtime', { status: 500, body: { error: 'x' } });
    // The `catch` turns the rejection into a plain value, so the failure object itself can be
    // inspected.
    const err = await backOfficeClient.post(`${bo.base}/gameaddtime`, {}, 'secret-token').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    // An axios error carries its request in `config`, headers included. `RequestFailure.from`
    // copies only the message, code, status and answer body, so serializing the failure cannot
    // bring the token out through the request.
    expect(JSON.stringify(err)).not.toContain('secret-token');
    expect(Object.keys(err as object)).not.toContain('config');
  });
});
