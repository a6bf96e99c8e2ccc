import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../limits';
import { throttledMessage } from '../loginThrottle';
import {
  BUYER,
  BUYER2,
  GROWER,
  PASSWORD,
  type TestDemo,
  asList,
  asObject,
  freePort,
  startTestDemo,
} from './helpers';

describe('sign-in throttle', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  beforeEach(async () => {
    await demo.main('/__test/reset', { method: 'POST', body: '{}' });
  });
  after(async () => demo.close());

  const login = (identifier: string, password: string) =>
    demo.main('/api/Auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier, email: identifier, password }),
    });

  it('refuses an account after its failed sign-ins, the right password too, with an Arabic 429', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccount; i += 1)
      assert.equal((await login(BUYER.email, `wrong-${i}`)).status, 401);
    for (const password of ['wrong-again', PASSWORD]) {
      const answer = await login(BUYER.email, password);
      assert.equal(answer.status, 429);
      assert.equal(asObject(answer.json).message, throttledMessage(DEFAULT_LIMITS.signInWindowMs));
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
    }
    // The same account by its phone is the same account; another account is not touched.
    assert.equal((await login(BUYER.phone, PASSWORD)).status, 429);
    assert.equal((await login(BUYER2.email, PASSWORD)).status, 200);
  });

  it('does not count sign-ins that succeed', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccount * 2; i += 1)
      assert.equal((await login(BUYER.email, PASSWORD)).status, 200);
    assert.equal((await login(BUYER.email, 'wrong')).status, 401);
  });

  it('refuses an address after its failed sign-ins on many accounts', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAddress; i += 1)
      assert.equal((await login(`nobody${i}@korvel.ma`, PASSWORD)).status, 401);
    assert.equal((await login(BUYER2.email, PASSWORD)).status, 429);
  });

  it('never counts an attempt it refused, so guesses on one account leave the others at the address alone', async () => {
    // Forty guesses on one account: five are checked, the other 35 refused without counting.
    for (let i = 0; i < 40; i += 1) await login(BUYER.email, `wrong-${i}`);
    for (const other of [BUYER2.email, GROWER.email])
      assert.equal((await login(other, PASSWORD)).status, 200, other);
    // The address still has its own room: 20 checked failures in all close it.
    const left = DEFAULT_LIMITS.signInFailuresPerAddress - DEFAULT_LIMITS.signInFailuresPerAccount;
    for (let i = 0; i < left; i += 1) assert.equal((await login(`nobody${i}@korvel.ma`, 'x')).status, 401);
    assert.equal((await login(BUYER2.email, PASSWORD)).status, 429);
  });

  it('lets a burst of parallel guesses reach the password check only up to the limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(`nobody${i % 50}@korvel.ma`, `wrong-${i}`)),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 401).length, DEFAULT_LIMITS.signInFailuresPerAddress);
    assert.equal(statuses.filter((s) => s === 429).length, 200 - DEFAULT_LIMITS.signInFailuresPerAddress);
  });
});

describe('what one user may pile up', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('keeps the newest sessions of a user and drops the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 14; i += 1) tokens.push(await demo.login(BUYER.email));
    const statuses = await Promise.all(
      tokens.map(async (token) => (await demo.main(`/api/users/${BUYER.id}`, { token })).status),
    );
    assert.deepEqual(statuses, [401, 401, 401, 401, ...Array(10).fill(200)]);
  });

  it('keeps the newest push tokens of a user on each backend', async () => {
    const token = await demo.login(BUYER2.email);
    for (let i = 0; i < 25; i += 1) {
      const body = JSON.stringify({ userId: BUYER2.id, expoPushToken: `ExponentPushToken[t${i}]` });
      for (const call of [demo.main, demo.bidding])
        assert.equal((await call('/api/users/save-push-token', { method: 'POST', token, body })).status, 200);
    }
    const rows = demo.query<{ service: string; token: string }>(
      'SELECT service, token FROM push_tokens WHERE user_id = ? ORDER BY updated_at, token',
      BUYER2.id,
    );
    assert.deepEqual(
      rows.filter((r) => r.service === 'main').map((r) => r.token),
      Array.from({ length: 10 }, (_, i) => `ExponentPushToken[t${i + 15}]`),
    );
    assert.equal(rows.filter((r) => r.service === 'bidding').length, 10);
  });
});

/** A request with a Host header of our choosing (fetch does not let one be set). */
function sendWithHost(
  url: string,
  host: string,
  init: { method?: string; body?: string; token?: string } = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Host: host };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

/** The picture addresses of the answers that carry one: auctions, the login and the profile. */
async function pictureAddresses(demo: TestDemo, host: string): Promise<string[]> {
  const base = demo.servers.mainUrl;
  const auctions = await sendWithHost(`${base}/api/auctions`, host);
  const login = JSON.parse(
    await sendWithHost(`${base}/api/Auth/login`, host, {
      method: 'POST',
      body: JSON.stringify({ identifier: BUYER.email, password: PASSWORD }),
    }),
  ) as { Token: string; user: { photoUrl: string } };
  const token = login.Token;
  const profile = JSON.parse(await sendWithHost(`${base}/api/users/${BUYER.id}`, host, { token })) as {
    photoUrl: string;
  };
  const updated = JSON.parse(
    await sendWithHost(`${base}/api/users/update-profile/${BUYER.id}`, host, {
      method: 'PUT',
      token,
      body: JSON.stringify({ address: 'الدار البيضاء' }),
    }),
  ) as { photoUrl: string };
  return [
    String(asList(JSON.parse(auctions))[0].photourl),
    login.user.photoUrl,
    profile.photoUrl,
    updated.photoUrl,
  ];
}

describe('addresses in answers', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('come from the listening address, never from the Host header', async () => {
    const addresses = await pictureAddresses(demo, 'evil.example:666');
    assert.equal(addresses.length, 4);
    for (const address of addresses) assert.ok(address.startsWith(`${demo.servers.mainUrl}/`), address);
  });

  it('come from the configured public host when there is one', async () => {
    const port = await freePort();
    const other = await startTestDemo({ publicHost: 'korvel.example', mainPort: port });
    try {
      for (const address of await pictureAddresses(other, 'evil.example:666'))
        assert.ok(address.startsWith(`http://korvel.example:${port}/`), address);
    } finally {
      await other.close();
    }
  });
});

describe('answers on the wire', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('are compressed as the client asks when they are large, and plain when small', async () => {
    const token = await demo.login(BUYER.email);
    for (const [encoding, expected] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const headers = { 'Accept-Encoding': encoding };
      const auctions = await demo.main('/api/auctions', { headers });
      assert.equal(auctions.headers.get('content-encoding'), expected, encoding);
      assert.ok(asList(auctions.json).length > 0);
      const winners = await demo.bidding('/api/bidding/auctions/1/winners', { headers, token });
      assert.equal(winners.headers.get('content-encoding'), expected, encoding);
    }
    const health = await demo.bidding('/api/health', { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(health.headers.get('content-encoding'), null);
  });
});

describe('text fields', () => {
  let demo: TestDemo;
  let token: string;
  before(async () => {
    demo = await startTestDemo();
    token = await demo.login(BUYER.email);
  });
  after(async () => demo.close());

  const update = (body: Record<string, unknown> | string) =>
    demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  for (const [label, body, message] of [
    ['a name given as true', { name: true }, 'الاسم خصو يكون نص'],
    ['a name given as a number too big to read', '{"name": 1e400}', 'الاسم خصو يكون نص'],
    ['a phone given as a number', { phone: 612345678 }, 'الهاتف خصو يكون نص'],
    ['a name with a NUL', { name: 'Ali\u0000' }, 'الاسم فيه حروف ماشي مقبولة'],
    ['a name with a lone surrogate', { name: 'Ali\ud800' }, 'الاسم فيه حروف ماشي مقبولة'],
    ['a name over two lines', { name: 'Ali\nBaba' }, 'الاسم فيه حروف ماشي مقبولة'],
    ['an address with an escape', { address: 'Rue 1\u001b[31m' }, 'العنوان فيه حروف ماشي مقبولة'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const answer = await update(body);
      assert.equal(answer.status, 400);
      assert.equal(asObject(answer.json).message, message);
    });
  }

  it('drops direction overrides and keeps Arabic, its marks and line breaks of an address', async () => {
    const answer = await update({
      name: '\u202eفاطمة\u202c الزهراء\u200f',
      address: 'زنقة 5\nالدار البيضاء',
    });
    assert.equal(answer.status, 200, answer.text);
    const profile = asObject((await demo.main(`/api/users/${BUYER.id}`, { token })).json);
    assert.equal(profile.name, 'فاطمة الزهراء\u200f');
    assert.equal(profile.address, 'زنقة 5\nالدار البيضاء');
  });

  it('refuses a registration whose name or password is not text', async () => {
    for (const body of [
      { name: true, email: 'new1@korvel.ma', password: 'secret123' },
      { name: 'Nouveau', email: 'new2@korvel.ma', password: 12345678 },
    ]) {
      const answer = await demo.main('/api/users/register-with-photo', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, 400, answer.text);
    }
  });
});

/** Opens a socket, lets `drive` write to it, and gives the ms until the backend closed it (null: still open after `waitMs`). */
function closedAfter(
  url: string,
  drive: (socket: net.Socket) => void,
  waitMs: number,
): Promise<number | null> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(port), hostname, () => drive(socket));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

/** Writes `text` one character every `everyMs`, until the socket closes. */
function trickle(socket: net.Socket, text: string, everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i]);
    i += 1;
  }, everyMs);
  socket.on('close', () => clearInterval(timer));
}

describe('slow and idle connections', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo({
      limits: { headersTimeoutMs: 1000, requestTimeoutMs: 1500, keepAliveTimeoutMs: 500 },
    });
  });
  after(async () => demo.close());

  // Each time-out is looked at once a second, so a socket goes within its time-out and a second.
  const WAIT_MS = 6000;
  const backends = () =>
    [
      ['main', demo.servers.mainUrl, '/api/Auth/login'],
      ['bidding', demo.servers.biddingUrl, '/api/bids'],
    ] as const;

  it('closes a request whose headers never end', async () => {
    for (const [name, url] of backends()) {
      const ms = await closedAfter(
        url,
        (socket) => {
          socket.write('GET /api/news HTTP/1.1\r\nHost: x\r\n');
          trickle(socket, 'X-Slow: ' + 'a'.repeat(100), 200);
        },
        WAIT_MS,
      );
      assert.ok(ms !== null && ms < 3500, `${name}: ${ms}`);
    }
  });

  it('closes a request whose body trickles in, however steadily', async () => {
    for (const [name, url, path] of backends()) {
      const body = JSON.stringify({ identifier: BUYER.email, password: 'x'.repeat(60) });
      const ms = await closedAfter(
        url,
        (socket) => {
          socket.write(
            `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
          );
          trickle(socket, body, 100);
        },
        WAIT_MS,
      );
      assert.ok(ms !== null && ms < 4000, `${name}: ${ms}`);
    }
  });

  it('closes a kept-alive connection that stays idle', async () => {
    for (const [name, url] of backends()) {
      const ms = await closedAfter(
        url,
        (socket) => socket.write('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n'),
        WAIT_MS,
      );
      assert.ok(ms !== null && ms < 2500, `${name}: ${ms}`);
    }
  });
});
