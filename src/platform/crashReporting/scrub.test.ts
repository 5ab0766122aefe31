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
  ['Code 0104601234567893215abc\u001d93Ab1= rejected', 'Code [mark 04601234567893 [Filtered]] rejected'],
  ['bind (01)04601234567893(21)x"y', 'bind [mark 04601234567893 [Filtered]]"y'],
  ['fbs/addMark?mark=010460&orderProductCollectId=5', 'fbs/addMark?mark=[Filtered]&orderProductCollectId=5'],
  [
    '{"marks":["0104601234567893215abc"],"base64":false}',
    '{"marks":["[mark 04601234567893 [Filtered]]"],"base64":false}',
  ],
  [
    'order 1012345678901234 and barcode 4601234567893 stay',
    'order 1012345678901234 and barcode 4601234567893 stay',
  ],
])('scrubText(%j)', (text, expected) => {
  expect(scrubText(text)).toBe(expected);
});

it('drops marking codes from reported records, by name and in free text', () => {
  expect(scrubValue({ mark: '0104601234567893215abc', message: 'scan 0104601234567893215abc' })).toEqual({
    mark: '[Filtered]',
    message: 'scan [mark 04601234567893 [Filtered]]',
  });
});

it('scrubs JSON texts inside reported records', () => {
  expect(scrubValue({ body: '{"accessToken":"a-1"}', status: 400 })).toEqual({
    body: '{"accessToken":"[Filtered]"}',
    status: 400,
  });
});
