import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fs from 'fs';

import { type DemoServers, startDemo } from '../index';
import { BUYER, PASSWORD, type TestDemo, asList, asObject, startTestDemo } from './helpers';

const isUrl = (v: unknown) => typeof v === 'string' && /^http:\/\/127\.0\.0\.1:\d+\//.test(v);

describe('seeded catalogue', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('has two dozen auctions with the members the app reads', async () => {
    const auctions = asList((await demo.main('/api/auctions')).json);
    assert.equal(auctions.length, 24);
    for (const a of auctions) {
      assert.equal(typeof a.auctionid, 'number');
      assert.equal(typeof a.productlotid, 'number');
      assert.equal(typeof a.productid, 'number');
      assert.equal(typeof a.title, 'string');
      assert.equal(typeof a.description, 'string');
      assert.equal(typeof a.category, 'string');
      assert.ok(isUrl(a.photourl));
      for (const key of ['startingprice', 'bidstep', 'availablequantity', 'minimumbidquantity'])
        assert.equal(typeof a[key], 'number', key);
      assert.ok(a.currentBid === null || typeof a.currentBid === 'number');
      assert.ok(!Number.isNaN(Date.parse(String(a.auctionend))));
      assert.ok(a.status === 'active' || a.status === 'closed');
      const lot = asObject(a.lot);
      assert.equal(lot.productid, a.productid);
      assert.equal(typeof lot.productname, 'string');
      const photos = asList(lot.photos);
      assert.ok(photos.length >= 1);
      assert.ok(photos.every((p) => isUrl(p.photoUrl)));
      assert.ok(isUrl(asObject(lot.product).photourl));
      assert.equal(asObject(a.product).productid, a.productid);
    }
  });

  it('mixes auctions ending within the day, later ones, closed ones and a crowded one', async () => {
    const auctions = asList((await demo.main('/api/auctions')).json);
    const now = Date.now();
    const ends = (a: Record<string, unknown>) => Date.parse(String(a.auctionend)) - now;
    const open = auctions.filter((a) => a.status === 'active');
    assert.ok(open.filter((a) => ends(a) > 0 && ends(a) <= 86_400_000).length >= 4);
    assert.ok(open.some((a) => ends(a) > 3 * 86_400_000));
    assert.ok(auctions.filter((a) => a.status === 'closed').length >= 9);
    assert.ok(
      auctions.some((a) => a.status === 'closed' && ends(a) > 0),
      'one closed before its end',
    );
    assert.ok(auctions.some((a) => Number(a.totalBids) >= 30));
    assert.ok(auctions.some((a) => a.currentBid === null && a.status === 'active'));
    const crowded = auctions.find((a) => Number(a.totalBids) >= 30);
    const token = await demo.login(BUYER.email);
    const bids = asList((await demo.bidding(`/api/bids/${crowded?.auctionid}`, { token })).json);
    assert.equal(bids.length, crowded?.totalBids);
    assert.equal(Math.max(...bids.map((b) => Number(b.amount))), crowded?.currentBid);
  });

  it('gives one auction by id, and 404 or 400 otherwise', async () => {
    const answer = await demo.main('/api/auctions/8');
    assert.equal(asObject(answer.json).auctionid, 8);
    assert.equal((await demo.main('/api/auctions/999')).status, 404);
    assert.equal((await demo.main('/api/auctions/eight')).status, 400);
  });

  it('has categories with SVG icons, the trading ids 1 to 3 among them', async () => {
    const categories = asList((await demo.main('/api/Categoryproducts')).json);
    const names = categories.map((c) => c.categoryName);
    for (const name of ['خضرة', 'فواكه', 'عشوب', 'حبوب', 'قطاني']) assert.ok(names.includes(name), name);
    assert.deepEqual(
      categories.slice(0, 3).map((c) => [c.categoryId, c.categoryName]),
      [
        [1, 'خضرة'],
        [2, 'فواكه'],
        [3, 'عشوب'],
      ],
    );
    const icon = await fetch(String(categories[0].photourl));
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.match(await icon.text(), /^<svg /);
  });

  it('has Moroccan products whose category members match the categories', async () => {
    const products = asList((await demo.main('/api/products')).json);
    const names = products.map((p) => p.productname);
    for (const name of ['طماطم', 'بطاطا', 'بصل', 'ليمون', 'برتقال', 'نعناع'])
      assert.ok(names.includes(name), name);
    for (const p of products) {
      assert.equal(typeof p.productid, 'number');
      assert.ok(isUrl(p.photourl));
      assert.equal(typeof p.categoryid, 'number');
      assert.equal(asObject(p.category).categoryid, p.categoryid);
    }
    const picture = await fetch(String(products[0].photourl));
    assert.equal(picture.status, 200);
  });

  it('has lots with several photos', async () => {
    const lots = asList((await demo.main('/api/productlots')).json);
    assert.ok(lots.length >= 24);
    assert.ok(lots.filter((l) => asList(l.photos).length >= 3).length >= 8);
    const photo = asObject(asList(lots[0].photos)[1]);
    assert.equal((await fetch(String(photo.photoUrl))).status, 200);
  });

  it('has news in Arabic, newest first, some pictures relative to the server root, and honours take', async () => {
    const news = asList((await demo.main('/api/news')).json);
    assert.ok(news.length >= 8);
    const times = news.map((n) => Date.parse(String(n.created_at)));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const n of news) {
      assert.match(String(n.title), /[\u0600-\u06ff]/);
      assert.match(String(n.info), /[\u0600-\u06ff]/);
    }
    const images = news.map((n) => n.imageUrl).filter((u): u is string => typeof u === 'string');
    assert.ok(images.some((u) => u.startsWith('/images/')));
    assert.ok(images.some((u) => u.startsWith('images/')));
    assert.ok(images.some((u) => u.startsWith('http://')));
    assert.ok(news.some((n) => typeof n.source === 'string' && !String(n.source).startsWith('http')));
    for (const image of images) {
      const url = image.startsWith('http') ? image : `${demo.servers.mainUrl}/${image.replace(/^\/+/, '')}`;
      assert.equal((await fetch(url)).status, 200, url);
    }
    assert.equal(asList((await demo.main('/api/news?take=1')).json).length, 1);
    assert.equal((await demo.main('/api/news?take=-3')).status, 400);
  });

  it('has dozens of wholesale prices over several categories, with min, max, unit and date', async () => {
    const prices = asList((await demo.main('/api/wholesale-prices')).json);
    assert.ok(prices.length >= 36);
    assert.ok(new Set(prices.map((p) => p.categoryId)).size >= 4);
    for (const p of prices) {
      assert.equal(typeof p.productName, 'string');
      assert.ok(Number(p.minPrice) > 0 && Number(p.maxPrice) >= Number(p.minPrice));
      assert.equal(typeof p.unit, 'string');
      assert.match(String(p.priceDate), /^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('gives the latest prices (with take) and the prices of one category', async () => {
    const latest = asList((await demo.main('/api/wholesale-prices/latest')).json);
    assert.equal(new Set(latest.map((p) => p.priceDate)).size, 1);
    assert.equal(asList((await demo.main('/api/wholesale-prices/latest?take=10')).json).length, 10);
    const herbs = asList((await demo.main('/api/wholesale-prices/category/3')).json);
    assert.ok(herbs.length > 0);
    assert.ok(herbs.every((p) => p.categoryId === 3));
    assert.deepEqual((await demo.main('/api/wholesale-prices/category/77')).json, []);
    assert.equal((await demo.main('/api/wholesale-prices/category/x')).status, 400);
  });

  it('matches paths without regard to case, as the real backends do', async () => {
    assert.equal((await demo.main('/api/categoryproducts')).status, 200);
    assert.equal((await demo.main('/api/ProductLots')).status, 200);
  });

  it('answers unknown paths with 404 and a message', async () => {
    const answer = await demo.main('/api/nothing-here');
    assert.equal(answer.status, 404);
    assert.equal(typeof asObject(answer.json).message, 'string');
  });
});

describe('the data folder', () => {
  it('keeps the data across a restart and seeds again only when asked', async () => {
    const demo = await startTestDemo();
    const login = (servers: DemoServers, phone: string) =>
      fetch(`${servers.mainUrl}/api/Auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: phone, email: phone, password: PASSWORD }),
      });
    const token = await demo.login(BUYER.email);
    await demo.main(`/api/users/update-profile/${BUYER.id}`, {
      method: 'PUT',
      token,
      body: JSON.stringify({ phone: '0611223344' }),
    });
    await demo.servers.close();
    const again = await startDemo({ mainPort: 0, biddingPort: 0, dataDir: demo.dataDir });
    try {
      assert.equal((await login(again, '0611223344')).status, 200);
      assert.equal((await login(again, BUYER.phone)).status, 401);
    } finally {
      await again.close();
    }
    const reset = await startDemo({ mainPort: 0, biddingPort: 0, dataDir: demo.dataDir, reset: true });
    try {
      assert.equal((await login(reset, BUYER.phone)).status, 200);
    } finally {
      await reset.close();
      fs.rmSync(demo.dataDir, { recursive: true, force: true });
    }
  });
});
