// Where the bytes of a Hermes bytecode file go: its tables read from the file's header (bytecode
// version 98, the one this React Native ships), and its string storage split by kind. Hermes keeps a
// string as one byte a character only when it is all ASCII; any other string, a Cyrillic one included,
// is UTF-16 at two bytes a character. Strings share storage (one inside another is stored once), so the
// kinds are counted over storage bytes, not over strings.

const MAGIC = 0x1f1903c103bc1fc6n;
const KNOWN_VERSION = 98;
const HEADER_BYTES = 128;
const SMALL_FUNCTION_HEADER = 12;

const CYRILLIC = /[\u0400-\u04ff]/;

/** The header's counts and sizes, or undefined for a file of another bytecode version. */
function readHeader(file) {
  if (file.length < HEADER_BYTES || file.readBigUInt64LE(0) !== MAGIC) return undefined;
  const version = file.readUInt32LE(8);
  if (version !== KNOWN_VERSION) return { version };
  const word = (offset) => file.readUInt32LE(offset);
  return {
    version,
    functionCount: word(40),
    stringKindCount: word(44),
    identifierCount: word(48),
    stringCount: word(52),
    overflowStringCount: word(56),
    stringStorageSize: word(60),
    bigIntCount: word(64),
    bigIntStorageSize: word(68),
    regExpCount: word(72),
    regExpStorageSize: word(76),
    literalValueBufferSize: word(80),
    objKeyBufferSize: word(84),
    objShapeTableCount: word(88),
    cjsModuleCount: word(100),
    functionSourceCount: word(104),
    debugInfoOffset: word(108),
  };
}

/**
 * The file's layout: bytes per part (tables, string storage, function bodies, debug information) and
 * the string storage by kind (ASCII, UTF-16 holding Cyrillic, other UTF-16), with the number of
 * Cyrillic strings. Undefined when the file is not bytecode of the known version.
 */
export function hermesLayout(file) {
  const header = readHeader(file);
  if (!header || header.version !== KNOWN_VERSION) return header && { version: header.version };
  const sections = [];
  let offset = HEADER_BYTES;
  const take = (name, bytes) => {
    offset = (offset + 3) & ~3;
    sections.push({ name, offset, bytes });
    offset += bytes;
    return offset - bytes;
  };
  take('function headers', header.functionCount * SMALL_FUNCTION_HEADER);
  take('string kinds', header.stringKindCount * 4);
  take('identifier hashes', header.identifierCount * 4);
  const smallStrings = take('string table', header.stringCount * 4);
  const overflowStrings = take('string table (long strings)', header.overflowStringCount * 8);
  const storage = take('string storage', header.stringStorageSize);
  take('big integers', header.bigIntCount * 8 + header.bigIntStorageSize);
  take('regular expressions', header.regExpCount * 8 + header.regExpStorageSize);
  take('array literals', header.literalValueBufferSize);
  take('object literal keys', header.objKeyBufferSize);
  take('object literal shapes', header.objShapeTableCount * 8);
  take('module and function-source tables', header.cjsModuleCount * 8 + header.functionSourceCount * 8);
  if (offset > header.debugInfoOffset || header.debugInfoOffset > file.length) return undefined;
  sections.push({ name: 'function bodies', offset, bytes: header.debugInfoOffset - offset });
  sections.push({
    name: 'debug information',
    offset: header.debugInfoOffset,
    bytes: file.length - header.debugInfoOffset,
  });

  // Each storage byte is counted once, under the widest kind of the strings that cover it.
  const ASCII = 1;
  const UTF16 = 2;
  const CYRILLIC_UTF16 = 3;
  const kinds = new Uint8Array(header.stringStorageSize);
  let cyrillicStrings = 0;
  for (let i = 0; i < header.stringCount; i += 1) {
    const entry = file.readUInt32LE(smallStrings + 4 * i);
    const utf16 = (entry & 1) === 1;
    let start = (entry >>> 1) & 0x7fffff;
    let length = entry >>> 24;
    if (length === 0xff) {
      const long = overflowStrings + 8 * start;
      start = file.readUInt32LE(long);
      length = file.readUInt32LE(long + 4);
    }
    const bytes = utf16 ? 2 * length : length;
    let kind = ASCII;
    if (utf16) {
      const cyrillic = CYRILLIC.test(file.toString('utf16le', storage + start, storage + start + bytes));
      if (cyrillic) cyrillicStrings += 1;
      kind = cyrillic ? CYRILLIC_UTF16 : UTF16;
    }
    for (let at = start; at < start + bytes && at < kinds.length; at += 1)
      if (kinds[at] < kind) kinds[at] = kind;
  }
  const byKind = [0, 0, 0, 0];
  for (const kind of kinds) byKind[kind] += 1;
  return {
    version: header.version,
    functions: header.functionCount,
    strings: header.stringCount,
    sections,
    storage: {
      ascii: byKind[ASCII],
      cyrillic: byKind[CYRILLIC_UTF16],
      otherUtf16: byKind[UTF16],
      unused: byKind[0],
      cyrillicStrings,
    },
  };
}
