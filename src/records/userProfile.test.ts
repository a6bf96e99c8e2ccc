import { readUserProfile } from './userProfile';

describe('the profile form of a user profile record', () => {
  it('reads every field, the phone as text, and the photo from photourl when photoUrl is empty', () => {
    expect(
      readUserProfile({
        name: 'يوسف',
        email: 'y@k.ma',
        phone: 612345678,
        address: 'الدار البيضاء',
        coordinates: '33.5,-7.5',
        regionid: 0,
        photoUrl: '',
        photourl: 'http://x/p.png',
      }),
    ).toEqual({
      name: 'يوسف',
      email: 'y@k.ma',
      phone: '612345678',
      address: 'الدار البيضاء',
      coordinates: '33.5,-7.5',
      regionId: 0,
      photoUrl: 'http://x/p.png',
    });
  });

  it('defaults missing and null fields, and reads a body that is not a record as an empty one', () => {
    const empty = {
      name: '',
      email: '',
      phone: '',
      address: '',
      coordinates: '',
      photoUrl: '',
      regionId: null,
    };
    expect(readUserProfile({ name: null, regionid: null, RegionId: 3 })).toEqual(empty);
    expect(readUserProfile('oops')).toEqual(empty);
  });
});
