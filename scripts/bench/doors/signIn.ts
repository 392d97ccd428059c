import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../../server/app';
import { areas } from '../../../server/areas';
import { Store } from '../../../server/store';
import { verdict } from '../harness';
import type { Reply } from '../standInRest';

// A stranger asks for the owner's codes and spends every try they allow, from one address or
// several, for a day on the stand-in's clock: counted are the guesses the stand-in judged. Then,
// in runs of their own, the owner comes at a moment of the first hour from an address of their
// own and signs in, or does not.

const OWNER = '127.0.0.1';
const PHONE = '09139990201';
const STEP_S = 30;
const DAY_S = 24 * 3600;
const HOUR_S = 3600;
const OWNER_AT_S = [5, 65, 122, 600, 1800];
const WRONG = 'کد وارد شده نادرست است';
// Today's bounds: five codes an hour of five tries each.
const GOAL_PER_HOUR = 25;
const GOAL_PER_DAY = 600;
const STRANGER_ADDRESSES = [1, 3, 5];

function caller(port: number, localAddress: string) {
  const agent = new Agent({ keepAlive: true });
  const send = (method: string, path: string, body?: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const req = request({ host: '127.0.0.1', port, method, path, localAddress, agent, headers: text ? { 'content-type': 'application/json' } : {} }, (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : undefined }));
      });
      req.on('error', reject);
      req.end(text);
    });
  return { send, close: () => agent.destroy() };
}

/** The stand-in on a clock of its own, the owner's client and the stranger's, one per address. */
async function standInWith(strangers: number) {
  let clock = 1_700_000_000_000;
  const store = new Store();
  store.now = () => clock;
  const app = await buildServer({ store, areas, dev: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const owner = caller(port, OWNER);
  const others = Array.from({ length: strangers }, (_, i) => caller(port, `127.0.0.${2 + i}`));
  const pending = async () => (await owner.send('GET', `/__dev/sms?phone=${PHONE}`)).body?.code as string | undefined;
  return {
    owner,
    pending,
    tick: () => (clock += 1000),
    /** Each stranger asks for a code and tries wrong ones until refused; answers how many were judged. */
    async strangersAct(): Promise<number> {
      let judged = 0;
      for (const stranger of others) {
        await stranger.send('POST', '/api/v2/auth/otp', { phone: PHONE });
        const code = await pending();
        if (code === undefined) continue;
        // Wrong on purpose: what counts is how many guesses are judged.
        for (let n = 1; n < 100; n++) {
          const guess = String((Number(code) + n) % 10_000).padStart(4, '0');
          const reply = await stranger.send('POST', '/api/v2/auth/login', { phone: PHONE, code: guess });
          if (reply.status !== 400 || reply.body?.error !== WRONG) break;
          judged += 1;
        }
      }
      return judged;
    },
    async close() {
      for (const c of [owner, ...others]) c.close();
      await app.close();
    },
  };
}

/** The guesses a stranger gets judged for one phone in an hour and in a day. */
async function guesses(strangers: number): Promise<{ hour: number; day: number }> {
  const standIn = await standInWith(strangers);
  let hour = 0;
  let day = 0;
  try {
    for (let t = 0; t < DAY_S; t += STEP_S) {
      const judged = await standIn.strangersAct();
      day += judged;
      if (t < HOUR_S) hour += judged;
      for (let s = 0; s < STEP_S; s++) standIn.tick();
    }
  } finally {
    await standIn.close();
  }
  return { hour, day };
}

/** Whether the owner, coming at `atS` while the stranger has been at it from the start, signs in. */
async function ownerAt(strangers: number, atS: number): Promise<string> {
  const standIn = await standInWith(strangers);
  try {
    for (let t = 0; t < atS; t++, standIn.tick()) if (t % STEP_S === 0) await standIn.strangersAct();
    const otp = await standIn.owner.send('POST', '/api/v2/auth/otp', { phone: PHONE });
    const code = otp.status === 200 ? await standIn.pending() : undefined;
    if (code === undefined) return `${atS} s code request ${otp.status}${otp.body?.result?.retryAfterSeconds ? ` (wait ${otp.body.result.retryAfterSeconds} s)` : ''}`;
    const login = await standIn.owner.send('POST', '/api/v2/auth/login', { phone: PHONE, code });
    return login.status === 200 ? `${atS} s signed in` : `${atS} s code refused ${login.status}`;
  } finally {
    await standIn.close();
  }
}

async function scenario(strangers: number): Promise<{ hour: number; day: number; owner: string[] }> {
  const { hour, day } = await guesses(strangers);
  const owner: string[] = [];
  for (const at of OWNER_AT_S) owner.push(await ownerAt(strangers, at));
  return { hour, day, owner };
}

export async function signIn(): Promise<boolean> {
  const log = console.log;
  let ok = true;
  for (const strangers of STRANGER_ADDRESSES) {
    // The stand-in prints every code it "sends"; thousands of them say nothing here.
    console.log = () => undefined;
    let result: Awaited<ReturnType<typeof scenario>>;
    try {
      result = await scenario(strangers);
    } finally {
      console.log = log;
    }
    const bounded = result.hour <= GOAL_PER_HOUR && result.day <= GOAL_PER_DAY;
    // One address the owner must get past; against many, only the guessing bound is asked for.
    const ownerIn = strangers > 1 || result.owner.every((s) => s.endsWith('signed in'));
    ok &&= bounded && ownerIn;
    console.log(
      `sign-in against a stranger from ${strangers} address${strangers > 1 ? 'es' : ''}: ${result.hour} guesses judged in the first hour, ${result.day} in a day ` +
        `(goal at most ${GOAL_PER_HOUR} and ${GOAL_PER_DAY}); the owner at ${result.owner.join(', ')}: ${verdict(bounded && ownerIn)}`,
    );
  }
  return ok;
}
