import { scrubText, scrubValue } from './scrub';

it.each([
  ['authorization: jwt abc.def.ghi', 'authorization: jwt [Filtered]'],
  ['bearer s3cr3t', 'bearer [Filtered]'],
  ['https://shop.example/cb#access_token=t0k&state=1', 'https://shop.example/cb#[Filtered]'],
  ['see https://a.example/p?page=2#top now', 'see https://a.example/p?page=2#[Filtered] now'],
  ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl left in a log', 'token [Filtered] left in a log'],
  [
    'body {"login":"seller","password":"hun\\"ter2","refreshToken": "r-1","pin":1234,"page":2}',
    'body {"login":"seller","password":"[Filtered]","refreshToken": "[Filtered]","pin":"[Filtered]","page":2}',
  ],
  ['version 1.2.3 and file.name.txt stay', 'version 1.2.3 and file.name.txt stay'],
  ['# heading and a#b stay', '# heading and a#b stay'],
])('scrubText(%j)', (text, expected) => {
  expect(scrubText(text)).toBe(expected);
});

it('scrubs JSON texts inside reported records', () => {
  expect(scrubValue({ body: '{"accessToken":"a-1"}', status: 400 })).toEqual({
    body: '{"accessToken":"[Filtered]"}',
    status: 400,
  });
});
