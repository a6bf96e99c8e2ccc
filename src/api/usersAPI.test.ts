import { credentialStore } from '../platform/credentialStore';
import {
  multipartParts,
  setupFakeBackend,
  type FakeAnswer,
  type RecordedRequest,
} from '../test-utils/fakeBackend';
import { registrationParts, profileUpdateParts } from './multipartForm';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { usersAPI } from './usersAPI';
import type { RegistrationRequest } from '@/records/registration';
import type { ProfileUpdate } from '@/records/userProfile';
import { requestFailure } from '../test-utils/requests';

const REGISTER = '/api/users/register-with-photo';
const UPDATE = '/api/users/update-profile/12';

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();

const failure = requestFailure;

/** Drops the first connection, then answers. */
function dropOnce(answer: FakeAnswer): (req: RecordedRequest) => FakeAnswer {
  let calls = 0;
  return () => (calls++ === 0 ? { drop: true } : answer);
}

const photo = { uri: 'file:///photos/me.png', name: 'me.png', type: 'image/png' };

describe('registration form', () => {
  it('sends the fields in order, skipping null and empty values, then categories and photo', async () => {
    main.on('POST', REGISTER, { status: 201, body: { userId: 9 } });
    const body = await usersAPI.registerMultipart(
      {
        regionId: 0,
        roleId: 2,
        email: null,
        address: '',
        password: 'S3cret!pw',
        name: 'Youssef',
        phone: '0612345678',
        coordinates: '33.57,-7.59',
        extra: 'not sent',
        PreferredCategoryIds: [3, null, '', 7, undefined, '11'],
      } as RegistrationRequest,
      photo,
    );
    expect(body).toEqual({ userId: 9 });
    const [req] = main.requests;
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(await multipartParts(req)).toEqual([
      { name: 'name', value: 'Youssef' },
      { name: 'phone', value: '0612345678' },
      { name: 'password', value: 'S3cret!pw' },
      { name: 'coordinates', value: '33.57,-7.59' },
      { name: 'roleId', value: '2' },
      { name: 'regionId', value: '0' },
      { name: 'PreferredCategoryIds', value: '3' },
      { name: 'PreferredCategoryIds', value: '7' },
      { name: 'PreferredCategoryIds', value: '11' },
      expect.objectContaining({ name: 'ProfilePicture', filename: 'me.png', type: 'image/png' }),
    ]);
  });

  it.each([
    ['a record', { 0: 3 }],
    ['a text', '3,7'],
    ['a number', 3],
  ])('sends no category part when PreferredCategoryIds is %s', (_kind, ids) => {
    expect(registrationParts({ name: 'x', PreferredCategoryIds: ids }).texts).toEqual([
      { name: 'name', value: 'x' },
    ]);
  });

  it.each([
    ['no name or type', { uri: 'file:///a' }, { fileName: 'profile.jpg', type: 'image/jpeg' }],
    [
      'empty name and type',
      { uri: 'file:///a', name: '', type: '' },
      { fileName: 'profile.jpg', type: 'image/jpeg' },
    ],
    [
      'null name and type',
      { uri: 'file:///a', name: null, type: null },
      { fileName: 'profile.jpg', type: 'image/jpeg' },
    ],
  ])('gives a photo with %s the defaults', (_kind, picked, expected) => {
    expect(registrationParts({}, picked).file).toEqual({
      name: 'ProfilePicture',
      uri: 'file:///a',
      ...expected,
    });
  });

  it.each([
    ['an empty uri', { uri: '' }],
    ['no photo', null],
    ['nothing', undefined],
  ])('sends no photo part for %s', (_kind, picked) => {
    expect(registrationParts({ name: 'x' }, picked).file).toBeUndefined();
  });

  it('sends booleans as "true"/"false" and an empty record as an empty form', () => {
    expect(registrationParts({ roleId: true, regionId: false }).texts).toEqual([
      { name: 'roleId', value: 'true' },
      { name: 'regionId', value: 'false' },
    ]);
    expect(registrationParts().texts).toEqual([]);
  });

  it('logs the form without the password, and the photo by its name only', async () => {
    main.on('POST', REGISTER, { status: 201, body: { ok: true } });
    await usersAPI.registerMultipart({ name: 'Y', password: 'S3cret!pw' }, photo);
    const requestLine = output.lines('log')[0];
    expect(requestLine).toBe(
      `[API] POST ${main.url}/api/users/register-with-photo ${JSON.stringify({
        data: [{ name: 'name', value: 'Y' }, { name: 'ProfilePicture' }],
      })}`,
    );
    expect(output.all()).not.toContain('S3cret!pw');
  });
});

describe('profile update form', () => {
  it('sends no password, then RemovePhoto, then the photo', async () => {
    main.on('PUT', UPDATE, { body: { updated: true } });
    await usersAPI.updateProfileMultipart(
      12,
      { password: 'S3cret!pw', phone: '0698765432', name: 'Sara', roleId: 0 } as ProfileUpdate,
      { uri: 'file:///new.jpg' },
      true,
    );
    expect(await multipartParts(main.requests[0])).toEqual([
      { name: 'name', value: 'Sara' },
      { name: 'phone', value: '0698765432' },
      { name: 'roleId', value: '0' },
      { name: 'RemovePhoto', value: 'true' },
      expect.objectContaining({ name: 'ProfilePicture', filename: 'profile.jpg', type: 'image/jpeg' }),
    ]);
  });

  it('with only the remove flag sends RemovePhoto and no file part', () => {
    expect(profileUpdateParts({}, null, true)).toEqual({
      texts: [{ name: 'RemovePhoto', value: 'true' }],
      file: undefined,
    });
    expect(profileUpdateParts({ name: 'x' }).texts).toEqual([{ name: 'name', value: 'x' }]);
  });

  it('sends the stored token through the client', async () => {
    await credentialStore.setItem('token', 'tok');
    main.on('PUT', UPDATE, { body: {} });
    await usersAPI.updateProfileMultipart('12', { name: 'x' });
    expect(main.requests[0].headers.authorization).toBe('Bearer tok');
  });
});

describe('refused and failed answers', () => {
  it.each<[string, FakeAnswer, string]>([
    ['a JSON message', { status: 409, body: { message: 'الهاتف مستعمل' } }, 'الهاتف مستعمل'],
    ['a record without message', { status: 400, body: { errors: {} } }, 'Registration failed'],
    ['plain text', { status: 400, body: 'Bad phone' }, 'Bad phone'],
    ['an empty body', { status: 400 }, 'Registration failed'],
  ])(
    'a registration refused with %s fails with that text, no direct request',
    async (_k, answer, message) => {
      main.on('POST', REGISTER, answer);
      const error = await failure(usersAPI.registerMultipart({ name: 'x' }));
      expect(error.message).toBe(message);
      expect(error.response?.status).toBe(answer.status);
      expect(main.requests).toHaveLength(1);
    },
  );

  it('a refused update says "Update failed" without a message', async () => {
    main.on('PUT', UPDATE, { status: 404 });
    expect((await failure(usersAPI.updateProfileMultipart(12))).message).toBe('Update failed');
  });

  it('a refusal whose message reads "Network Error" is still a refusal', async () => {
    main.on('POST', REGISTER, { status: 400, body: { message: 'Network Error' } });
    expect((await failure(usersAPI.registerMultipart({}))).message).toBe('Network Error');
    expect(main.requests).toHaveLength(1);
  });

  it('a 500 fails with the request error and no direct request', async () => {
    main.on('POST', REGISTER, { status: 500, body: 'boom' });
    const error = await failure(usersAPI.registerMultipart({ name: 'x' }));
    expect(error.response).toMatchObject({ status: 500, data: 'boom' });
    expect(main.requests).toHaveLength(1);
  });
});

describe('direct request after a network failure', () => {
  it('registers again with the same form, without Authorization or the client headers', async () => {
    await credentialStore.setItem('token', 'stored-bearer-777');
    main.on('POST', REGISTER, dropOnce({ status: 201, body: { userId: 5 } }));
    const body = await usersAPI.registerMultipart(
      { name: 'Y', password: 'S3cret!pw', PreferredCategoryIds: [4] },
      photo,
    );
    expect(body).toEqual({ userId: 5 });
    const [first, direct] = main.requests;
    expect(first.headers.authorization).toBe('Bearer stored-bearer-777');
    expect(direct.path).toBe(REGISTER);
    expect(direct.method).toBe('POST');
    expect(direct.headers.authorization).toBeUndefined();
    expect(direct.headers.accept).toBe('application/json');
    expect(direct.headers['cache-control']).toBeUndefined();
    expect(await multipartParts(direct)).toEqual(await multipartParts(first));
    expect(output.lines('warn')).toEqual([
      expect.stringMatching(/^\[usersAPI\.registerMultipart\] .*network error.*direct request/),
    ]);
    // The direct request adds no "[API]" line and nothing secret.
    expect(output.lines('log')).toHaveLength(1);
    expect(output.all()).not.toMatch(/S3cret!pw|stored-bearer-777/);
  });

  it('updates the profile again with the stored token', async () => {
    await credentialStore.setItem('token', 'tok-9');
    main.on('PUT', UPDATE, dropOnce({ body: { updated: 1 } }));
    expect(await usersAPI.updateProfileMultipart(12, { name: 'S' }, null, true)).toEqual({
      updated: 1,
    });
    expect(main.requests).toHaveLength(2);
    expect(main.requests[1].method).toBe('PUT');
    expect(main.requests[1].headers.authorization).toBe('Bearer tok-9');
    expect(await multipartParts(main.requests[1])).toEqual([
      { name: 'name', value: 'S' },
      { name: 'RemovePhoto', value: 'true' },
    ]);
    expect(output.lines('warn')[0]).toMatch(/^\[usersAPI\.updateProfileMultipart\] /);
  });

  it('sends the direct update without Authorization when no token is stored', async () => {
    main.on('PUT', UPDATE, dropOnce({ body: {} }));
    await usersAPI.updateProfileMultipart(12, { name: 'S' });
    expect(main.requests[1].headers.authorization).toBeUndefined();
  });

  it.each<[string, FakeAnswer, string]>([
    ['400 and an empty body', { status: 400 }, ''],
    ['a text', { status: 422, body: 'رقم الهاتف غلط' }, 'رقم الهاتف غلط'],
    ['a JSON message', { status: 409, body: { message: 'exists' } }, 'exists'],
    ['JSON without message', { status: 409, body: { code: 1 } }, 'Registration failed'],
    [
      'an HTML page',
      { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      '<h1>Bad gateway</h1>',
    ],
  ])('fails the direct answer with %s', async (_kind, answer, message) => {
    main.on('POST', REGISTER, dropOnce(answer));
    const error = await failure(usersAPI.registerMultipart({ name: 'x' }));
    expect(error.message).toBe(message);
    expect(error.response?.status).toBe(answer.status);
  });

  it('gives a non-JSON success body as its text', async () => {
    main.on('POST', REGISTER, dropOnce({ status: 200, body: 'created' }));
    expect(await usersAPI.registerMultipart({ name: 'x' })).toBe('created');
  });

  it('passes on the failure of the direct request itself', async () => {
    main.on('POST', REGISTER, { drop: true });
    const error = await failure(usersAPI.registerMultipart({ name: 'x' }));
    expect(error.message).not.toBe('');
    expect(error.response).toBeUndefined();
    expect(main.requests).toHaveLength(2);
  });
});
