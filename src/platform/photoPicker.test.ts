import { photoFromAsset, pickPhoto } from './photoPicker';

const picker = jest.requireMock('expo-image-picker') as {
  getMediaLibraryPermissionsAsync: jest.Mock;
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};

afterEach(() => jest.clearAllMocks());

describe('photoFromAsset', () => {
  it.each([
    [{ uri: 'file:///a/b.jpg', fileName: 'own.png', mimeType: 'image/webp' }, 'own.png', 'image/webp'],
    [{ uri: 'file:///a/B.PNG' }, 'B.PNG', 'image/png'],
    [{ uri: 'C:\\photos\\x.webp' }, 'x.webp', 'image/webp'],
    [{ uri: 'file:///a/shot.HEIC', fileName: '' }, 'shot.HEIC', 'image/heic'],
    [{ uri: 'file:///a/dir/' }, 'profile.jpg', 'image/jpeg'],
    [{ uri: 'content://media/42', mimeType: null }, '42', 'image/jpeg'],
  ])('%p is named %p of type %p', (asset, name, type) => {
    expect(photoFromAsset(asset)).toEqual({ uri: asset.uri, name, type });
  });

  it('gives nothing for an asset without a uri', () => {
    expect(photoFromAsset({ uri: '' })).toBeUndefined();
    expect(photoFromAsset(undefined)).toBeUndefined();
  });
});

describe('pickPhoto', () => {
  it('asks for the permission when not granted, and stops when it is refused', async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: 'denied' });
    expect(await pickPhoto()).toEqual({ kind: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('counts a permission that cannot be read as not granted', async () => {
    picker.getMediaLibraryPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg' }],
    });
    expect(await pickPhoto()).toEqual({
      kind: 'picked',
      photo: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' },
    });
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('opens the library for images only, editable, square, at quality 0.8', async () => {
    await pickPhoto();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no first image', { canceled: false, assets: [] }],
    ['an image without a uri', { canceled: false, assets: [{ uri: '' }] }],
  ])('changes nothing after %s', async (_case, result) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
    expect(await pickPhoto()).toEqual({ kind: 'unchanged' });
  });

  it('reports a failing library as failed', async () => {
    const error = new Error('boom');
    picker.launchImageLibraryAsync.mockRejectedValueOnce(error);
    expect(await pickPhoto()).toEqual({ kind: 'failed', error });
  });
});
