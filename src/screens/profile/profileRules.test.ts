import { isDone } from '@/api/usersAPI';
import { EMPTY_USER_PROFILE } from '@/records/userProfile';

import { buildProfileUpdate } from './profileRules';

describe('buildProfileUpdate', () => {
  it('leaves out empty fields and a null region, and keeps a region of 0', () => {
    expect(buildProfileUpdate({ ...EMPTY_USER_PROFILE, name: 'يوسف', address: '', photoUrl: 'x' })).toEqual({
      name: 'يوسف',
    });
    expect(
      buildProfileUpdate({
        name: 'a',
        email: 'b@c.ma',
        phone: '06',
        address: 'd',
        coordinates: '1,2',
        photoUrl: '',
        regionId: 0,
      }),
    ).toEqual({ name: 'a', email: 'b@c.ma', phone: '06', address: 'd', coordinates: '1,2', regionId: 0 });
  });

  it('counts only 2xx as done', () => {
    expect([199, 200, 204, 299, 300, 400, 404].map(isDone)).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
