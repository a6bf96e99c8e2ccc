import { appendFormFile as appendOnPhone } from './formFile';

it('appends the photo as a {uri, name, type} part on phones', async () => {
  const form = new FormData();
  await appendOnPhone(form, 'ProfilePicture', {
    uri: 'file:///p.jpg',
    fileName: 'p.jpg',
    type: 'image/jpeg',
  });
  const parts = (form as unknown as { getParts(): unknown[] }).getParts();
  expect(parts).toEqual([
    expect.objectContaining({
      fieldName: 'ProfilePicture',
      uri: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    }),
  ]);
});
