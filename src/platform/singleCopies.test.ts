/**
 * The device bundle ships one copy of a library two packages pin at different versions
 * (plugins/singleCopies.js). The kept copy must answer every call the other importer makes exactly as
 * that importer's own copy does.
 */
import path from 'node:path';
import React from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- the copies are loaded by their file paths */
const root = path.join(__dirname, '..', '..');
const { singleCopies } = require('../../plugins/singleCopies') as {
  singleCopies: (root: string) => (name: string) => { filePath: string } | undefined;
};
const kept = singleCopies(root);

/** The copy of `name` that `importer` resolves by itself. */
function ownCopyOf(importer: string, name: string): string {
  const base = path.dirname(require.resolve(`${importer}/package.json`, { paths: [root] }));
  return require.resolve(`${name}/`, { paths: [base] });
}

const keptCopy = (name: string) => {
  const served = kept(name);
  if (!served) throw new Error(`no kept copy of ${name}`);
  return require(served.filePath);
};

describe('one copy of a library on the device', () => {
  it('the socket library reads and writes its base64 frames alike with the kept buffer', () => {
    type BufferModule = typeof import('buffer');
    const own = (require(ownCopyOf('react-native-tcp-socket', 'buffer')) as BufferModule).Buffer;
    const one = (keptCopy('buffer') as BufferModule).Buffer;
    // What the socket does with a frame: decode the native side's base64, join paused frames, encode
    // what it writes, read text in the chosen encoding.
    const frames = ['XkxIXkZPMTAwLDEwMF5GRMKrw6DCu15GU15YWg==', 'AAEC/f7/', ''];
    const calls = (B: typeof own) => [
      frames.map((frame) => [...B.from(frame, 'base64')]),
      B.concat(frames.map((frame) => B.from(frame, 'base64'))).toString('base64'),
      B.from('^XA^FDЭтикетка^FS^XZ', 'utf8').toString('base64'),
      B.from([0x1b, 0x40, 0xd0, 0xad]).toString('utf8'),
      B.from(frames[0], 'base64').toString('latin1'),
      [B.isBuffer(B.from('a')), B.isBuffer(new Uint8Array(1)), B.from('ä').byteLength],
    ];
    expect(calls(one)).toEqual(calls(own));
  });

  it('static hoisting tells memo and forward-ref components apart alike with the kept react-is', () => {
    // It asks about components (their statics), never about elements.
    const own = require(ownCopyOf('hoist-non-react-statics', 'react-is'));
    const one = keptCopy('react-is');
    const Plain = () => null;
    const WithRef = React.forwardRef(function WithRef() {
      return null;
    });
    const components = [Plain, React.memo(Plain), WithRef, React.memo(WithRef)];
    const calls = (is: typeof own) =>
      components.map((component) => [
        is.isMemo(component),
        (component as { $$typeof?: symbol }).$$typeof === is.ForwardRef,
        (component as { $$typeof?: symbol }).$$typeof === is.Memo,
      ]);
    expect(calls(one)).toEqual(calls(own));
    // The markers pick the right components (a plain one has neither).
    expect(calls(one).map(([, forwardRef, memo]) => [forwardRef, memo])).toEqual([
      [false, false],
      [false, true],
      [true, false],
      [false, true],
    ]);
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
