import { appendFormFile as appendOnWeb } from './formFile.web';

// The browser's FormData, as Node has it.
const nodeNet = (globalThis as unknown as { __node: { FormData: typeof FormData } }).__node;

it('reads a data: URL into a file part with its name on the web', async () => {
  const form = new nodeNet.FormData();
  await appendOnWeb(form, 'ProfilePicture', {
    uri: `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`,
    fileName: 'me.png',
    type: 'image/png',
  });
  const file = form.get('ProfilePicture') as File;
  expect(file.name).toBe('me.png');
  expect(file.type).toBe('image/png');
  expect(await file.text()).toBe('png-bytes');
});

it('sends the media type given with the photo, whatever the URL says', async () => {
  const form = new nodeNet.FormData();
  await appendOnWeb(form, 'ProfilePicture', {
    uri: `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`,
    fileName: 'profile.jpg',
    type: 'image/jpeg',
  });
  const file = form.get('ProfilePicture') as File;
  expect(file.type).toBe('image/jpeg');
  expect(await file.text()).toBe('png-bytes');
});
