// @vitest-environment node
// What it takes to keep one owner from signing in for an hour with the default settings, each way
// a stranger may try, played on the store's own clock: the figures of the table in server/README.md.
import { describe, expect, it } from 'vitest';
import { DemoStore } from './store.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const OWNER_PHONE = '13900000001';
const OWNER = '203.0.113.7';
const strangers = (n: number) => Array.from({ length: n }, (_, i) => `198.51.100.${i + 1}`);

async function clocked() {
  let t = 1_767_225_600_000;
  const store = await DemoStore.open({ now: () => t });
  return { sms: store.sms, elapsed: () => t - 1_767_225_600_000, advance: (ms: number) => (t += ms) };
}

/** A code that is surely not `code`: a stranger's guess (one in a million would be right). */
const miss = (code: string) => (code === '000000' ? '111111' : '000000');

describe('keeping an owner from signing in for an hour', () => {
  // The strangers ask the owner's sign-in code from each address as often as it may, until the
  // phone's ten of the hour are spent; the owner asks at every tenth minute after.
  it.each([
    [3, 9, true],
    [4, 10, false],
  ])('asking codes: %i addresses, %i codes sent; the owner signs in: %s', async (n, sent, signsIn) => {
    const { sms, advance } = await clocked();
    let accepted = 0;
    for (let minute = 0; minute < 3; minute++) {
      for (const address of strangers(n))
        if (accepted < 10 && (await sms.issue(OWNER_PHONE, 'login', address)).ok) accepted++;
      advance(MINUTE);
    }
    expect(accepted).toBe(sent);
    const outcomes = [];
    for (let minute = 10; minute < 60; minute += 10) {
      advance(10 * MINUTE - (minute === 10 ? 3 * MINUTE : 0));
      const asked = await sms.issue(OWNER_PHONE, 'login', OWNER);
      outcomes.push(asked.ok && (await sms.check(OWNER_PHONE, asked.code, 'login', OWNER)).result);
    }
    expect(outcomes.includes('right')).toBe(signsIn);
  });

  // The owner asks a code as often as he may from one address and types it 30 s after it was sent;
  // the strangers guess every 5 s, each guess from an address not locked out.
  it.each([
    [2, true],
    [3, false],
  ])('killing codes with wrong tries: %i addresses; the owner signs in: %s', async (n, signsIn) => {
    const { sms, advance, elapsed } = await clocked();
    const lockedUntil = new Map<string, number>();
    let owner: { code: string; typeAt: number } | null = null;
    let signedIn = false;
    let guesses = 0;
    let asks = 0;
    while (elapsed() < HOUR && !signedIn) {
      const now = elapsed();
      if (owner && now >= owner.typeAt) {
        signedIn = (await sms.check(OWNER_PHONE, owner.code, 'login', OWNER)).result === 'right';
        owner = null;
      }
      if (!owner && !signedIn) {
        const asked = await sms.issue(OWNER_PHONE, 'login', OWNER);
        if (asked.ok) {
          asks++;
          owner = { code: asked.code, typeAt: now + 30 * SECOND };
        }
      }
      const address = strangers(n).find((a) => (lockedUntil.get(a) ?? 0) <= now);
      if (address) {
        guesses++;
        const live = owner?.code ?? '';
        const answer = await sms.check(OWNER_PHONE, miss(live), 'login', address);
        if (answer.result === 'locked') lockedUntil.set(address, now + answer.retryAfterMs);
      }
      advance(5 * SECOND);
    }
    expect(signedIn).toBe(signsIn);
    if (!signsIn) {
      // The owner's three codes of the hour, each dead within 25 s; a guess every 5 s at most.
      expect(asks).toBe(3);
      expect(guesses).toBeLessThanOrEqual(720);
    }
  });

  // Ten codes a minute from each address, each for a made-up number, for the hour; the owner
  // asks a code half a minute into minutes 5, 25 and 45.
  it.each([
    [9, true],
    [10, false],
  ])(
    'spending the sends of all phones together: %i addresses; the owner gets a code: %s',
    async (n, getsCode) => {
      const { sms, advance } = await clocked();
      let requests = 0;
      const owner = [];
      for (let minute = 0; minute < 60; minute++) {
        for (const [a, address] of strangers(n).entries())
          for (let i = 0; i < 10; i++) {
            requests++;
            await sms.issue(`137${String((minute * n + a) * 10 + i).padStart(8, '0')}`, 'login', address);
          }
        advance(30 * SECOND);
        if (minute % 20 === 5) owner.push((await sms.issue(OWNER_PHONE, 'login', OWNER)).ok);
        advance(30 * SECOND);
      }
      expect(requests).toBe(n * 600);
      expect(owner).toEqual([getsCode, getsCode, getsCode]);
    },
    60_000,
  );
});
