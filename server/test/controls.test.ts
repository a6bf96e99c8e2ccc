import assert from 'node:assert/strict';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { after, afterEach, before, describe, it } from 'node:test';

import { startDemo } from '../index';
import { type TestDemo, asObject, startTestDemo } from './helpers';

describe('test controls', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  afterEach(async () => {
    await demo.main('/__test/reset', { method: 'POST', body: '{}' });
  });
  after(async () => demo.close());

  const fault = (body: Record<string, unknown>) =>
    demo.main('/__test/fault', { method: 'POST', body: JSON.stringify(body) });

  it('makes a main path answer a given status and body until reset', async () => {
    assert.equal(
      (await fault({ backend: 'main', path: '/api/auctions', status: 503, body: { message: 'down' } }))
        .status,
      200,
    );
    for (let i = 0; i < 2; i += 1) {
      const answer = await demo.main('/api/auctions');
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.json, { message: 'down' });
    }
    assert.equal((await demo.main('/api/news')).status, 200, 'other paths are untouched');
    await demo.main('/__test/reset', { method: 'POST', body: '{}' });
    assert.equal((await demo.main('/api/auctions')).status, 200);
  });

  it('counts its times, matches the method, and takes the path with or without /api', async () => {
    await fault({ backend: 'main', method: 'post', path: '/Auth/login', status: 500, times: 1 });
    const login = () =>
      demo.main('/api/Auth/login', {
        method: 'POST',
        body: JSON.stringify({
          identifier: 'buyer@korvel.ma',
          email: 'buyer@korvel.ma',
          password: 'Korvel2026!',
        }),
      });
    assert.equal((await login()).status, 500);
    assert.equal((await login()).status, 200);
  });

  it('answers a page of an allowed origin with the status it was given, readable across origins', async () => {
    await fault({ backend: 'main', path: '/api/news', status: 503 });
    const answer = await demo.main('/api/news', { headers: { origin: 'http://localhost:8080' } });
    assert.equal(answer.status, 503);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8080');
  });

  it('answers a text body as text', async () => {
    await fault({ backend: 'main', path: '/api/wholesale-prices', status: 404, body: 'Not Found' });
    const answer = await demo.main('/api/wholesale-prices');
    assert.equal(answer.status, 404);
    assert.equal(answer.text, 'Not Found');
  });

  it('delays an answer and then gives the real one', async () => {
    await fault({ backend: 'bidding', path: '/api/health', delayMs: 300 });
    const started = Date.now();
    const answer = await demo.bidding('/api/health');
    assert.equal(answer.status, 200);
    assert.ok(Date.now() - started >= 280);
  });

  it('drops the connection without an answer', async () => {
    await fault({ backend: 'bidding', path: '/api/bids/*', drop: true });
    await assert.rejects(() => demo.bidding('/api/bids/1'));
    assert.equal((await demo.main('/api/auctions/1')).status, 200, 'the main backend is untouched');
  });

  it('refuses a malformed fault', async () => {
    for (const body of [
      { backend: 'other', path: '/x', status: 500 },
      { backend: 'main', path: 'x', status: 500 },
      { backend: 'main', path: '/x' },
    ]) {
      const answer = await fault(body);
      assert.equal(answer.status, 400);
      assert.equal(typeof asObject(answer.json).message, 'string');
    }
  });

  it('puts the seed data back on request', async () => {
    const token = await demo.login('buyer@korvel.ma');
    await demo.main('/api/users/update-profile/1', {
      method: 'PUT',
      token,
      body: JSON.stringify({ phone: '0600112233' }),
    });
    // The changed phone signs in until the reset; afterwards only the seeded one does.
    const changed = await demo.main('/api/Auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: '0600112233', email: '0600112233', password: 'Korvel2026!' }),
    });
    assert.equal(changed.status, 200);
    const reset = await demo.main('/__test/reset', { method: 'POST', body: JSON.stringify({ data: true }) });
    assert.equal(reset.status, 200);
    const profile = await demo.main('/api/users/1', { token: await demo.login('0612345678') });
    assert.equal(asObject(profile.json).phone, '0612345678');
    const old = await demo.main('/api/Auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: '0600112233', email: '0600112233', password: 'Korvel2026!' }),
    });
    assert.equal(old.status, 401);
  });
});

describe('without test controls', () => {
  it('has no fault path', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    const servers = await startDemo({ mainPort: 0, biddingPort: 0, dataDir });
    try {
      const answer = await fetch(`${servers.mainUrl}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ backend: 'main', path: '/api/auctions', status: 500 }),
      });
      assert.equal(answer.status, 404);
      assert.equal((await fetch(`${servers.mainUrl}/api/auctions`)).status, 200);
    } finally {
      await servers.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('cross-origin calls from the web app', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  const preflight = (base: string, origin: string) =>
    fetch(`${base}/api/bids`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,cache-control,pragma,expires',
      },
    });

  for (const origin of ['http://localhost:8080', 'http://127.0.0.1:19006', 'http://192.168.1.20:8081']) {
    it(`answers the preflight of ${origin} on both backends`, async () => {
      for (const base of [demo.servers.mainUrl, demo.servers.biddingUrl]) {
        const answer = await preflight(base, origin);
        assert.equal(answer.status, 204);
        assert.equal(answer.headers.get('access-control-allow-origin'), origin);
        const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        for (const h of ['authorization', 'content-type', 'cache-control', 'pragma', 'expires'])
          assert.ok(allowed.includes(h), h);
      }
    });
  }

  it('does not open the backends to pages of other sites', async () => {
    const answer = await preflight(demo.servers.mainUrl, 'https://evil.example');
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  it('lets the page read the Date header of every answer of both backends, refusals and test faults too', async () => {
    const origin = 'http://localhost:8080';
    const answers = [
      await fetch(`${demo.servers.mainUrl}/api/news`, { headers: { Origin: origin } }),
      await fetch(`${demo.servers.mainUrl}/api/users/1`, { headers: { Origin: origin } }),
      await fetch(`${demo.servers.biddingUrl}/api/health`, { headers: { Origin: origin } }),
      await fetch(`${demo.servers.biddingUrl}/api/bids/1`, { headers: { Origin: origin } }),
    ];
    await demo.main('/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ backend: 'bidding', path: '/api/health', status: 503, times: 1 }),
    });
    answers.push(await fetch(`${demo.servers.biddingUrl}/api/health`, { headers: { Origin: origin } }));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 401, 200, 401, 503],
    );
    for (const answer of answers) {
      const exposed = (answer.headers.get('access-control-expose-headers') ?? '')
        .toLowerCase()
        .split(/\s*,\s*/);
      assert.ok(exposed.includes('date'), answer.url);
      assert.ok(!Number.isNaN(Date.parse(answer.headers.get('date') ?? '')));
    }
  });

  it('marks ordinary answers for the allowed origin', async () => {
    const answer = await fetch(`${demo.servers.mainUrl}/api/news`, {
      headers: { Origin: 'http://localhost:8080' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8080');
  });
});

describe('pictures', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('draws placeholders of the size asked, with colours and text', async () => {
    const answer = await demo.main('/placeholder/800x450/2e7d32/ffffff?text=No+Image');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.match(answer.text, /width="800" height="450"/);
    assert.match(answer.text, /fill="#2e7d32"/);
    assert.match(answer.text, />No Image</);
    const plain = await demo.main('/placeholder/600x400?text=Auction');
    assert.match(plain.text, />Auction</);
  });

  it('escapes the text and refuses a bad size', async () => {
    const answer = await demo.main(`/placeholder/100x100?text=${encodeURIComponent('<script>')}`);
    assert.equal(answer.text.includes('<script>'), false);
    assert.equal((await demo.main('/placeholder/big')).status, 400);
    assert.equal((await demo.main('/placeholder/99999x10')).status, 400);
  });

  it('answers 404 for pictures that do not exist and for paths outside the uploads', async () => {
    for (const p of [
      '/images/products/nothing.svg',
      '/images/lots/1/99.svg',
      '/uploads/..%2Fkorvel.sqlite',
      '/uploads/x.png',
    ])
      assert.equal((await demo.main(p)).status, 404, p);
  });
});

describe('the web build server', () => {
  it('sends precompressed copies, caches hashed files for good and the page not at all', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-web-'));
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    const bundle = `console.log(${JSON.stringify('كورفل '.repeat(2000))});`;
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><title>Korvel</title>${' '.repeat(2000)}`,
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), bundle);
    const servers = await startDemo({ mainPort: 0, biddingPort: 0, webPort: 0, webDir, dataDir });
    const get = (p: string, encoding: string) =>
      fetch(servers.webUrl + p, { headers: { 'Accept-Encoding': encoding } });
    try {
      for (const [encoding, expected] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', null],
      ] as const) {
        const js = await get('/_expo/index-0123456789abcdef0123456789abcdef.js', encoding);
        assert.equal(js.headers.get('content-encoding'), expected, encoding);
        assert.equal(await js.text(), bundle, 'the same file, whatever the encoding');
        assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      }
      for (const page of ['/', '/MainTabs/Home']) {
        const html = await get(page, 'br');
        assert.equal(html.headers.get('content-encoding'), 'br', page);
        assert.equal(html.headers.get('cache-control'), 'no-cache', page);
        assert.match(await html.text(), /<title>Korvel<\/title>/);
      }
    } finally {
      await servers.close();
      fs.rmSync(webDir, { recursive: true, force: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('serves the files and falls back to index.html for app routes', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-web-'));
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Korvel</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const servers = await startDemo({ mainPort: 0, biddingPort: 0, webPort: 0, webDir, dataDir });
    try {
      assert.ok(servers.webUrl);
      assert.equal(await (await fetch(`${servers.webUrl}/app.js`)).text(), 'console.log(1)');
      const route = await fetch(`${servers.webUrl}/MainTabs/Home`);
      assert.equal(route.status, 200);
      assert.match(await route.text(), /<title>Korvel<\/title>/);
    } finally {
      await servers.close();
      fs.rmSync(webDir, { recursive: true, force: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
