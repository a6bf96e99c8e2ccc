import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUYER, type TestDemo, asObject, startTestDemo } from './helpers';

// Every path that takes a body, fed bodies that are broken in the ways clients break them.
const ROUTES = [
  ['POST', 'main', '/api/Auth/login'],
  ['POST', 'main', '/api/users/register-with-photo'],
  ['PUT', 'main', `/api/users/update-profile/${BUYER.id}`],
  ['POST', 'main', '/api/Commandes/1001/set-address'],
  ['POST', 'main', '/api/users/save-push-token'],
  ['POST', 'bidding', '/api/bids'],
  ['POST', 'bidding', '/api/users/save-push-token'],
] as const;

const BODIES = [
  ['JSON cut short', 'application/json', '{"a":'],
  ['a JSON text', 'application/json', '"x"'],
  ['JSON null', 'application/json', 'null'],
  ['a JSON number', 'application/json', '5'],
  ['an empty JSON body', 'application/json', ''],
  ['a very deep JSON list', 'application/json', '['.repeat(5000) + ']'.repeat(5000)],
  ['plain text', 'text/plain', 'hello'],
  ['a form-encoded body', 'application/x-www-form-urlencoded', 'a=1'],
  [
    'a multipart form cut short',
    'multipart/form-data; boundary=XYZ',
    '--XYZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nabc',
  ],
  ['a multipart form without boundary', 'multipart/form-data', 'abc'],
] as const;

describe('bad bodies', () => {
  let demo: TestDemo;
  let token: string;
  before(async () => {
    demo = await startTestDemo();
    token = await demo.login(BUYER.email);
  });
  after(async () => demo.close());

  for (const [method, backend, path] of ROUTES) {
    it(`${method} ${path} answers each with a 4xx and a message`, async () => {
      for (const [label, type, body] of BODIES) {
        const answer = await demo[backend](path, { method, token, headers: { 'Content-Type': type }, body });
        assert.ok(answer.status >= 400 && answer.status < 500, `${label}: ${answer.status} ${answer.text}`);
        assert.equal(typeof asObject(answer.json).message, 'string', label);
      }
      // The backend is still there and the data is whole.
      assert.equal((await demo.main(`/api/users/${BUYER.id}`, { token })).status, 200);
    });
  }
});
