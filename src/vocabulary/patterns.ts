// Scan patterns, matched against the whole code as scanned: nothing is
// trimmed and case matters. The Cyrillic letters sit on the keys of their
// Latin look-alikes in the Russian layout, so a keyboard-wedge scanner
// typing in that layout still produces a match. No `g` flag: `test` must
// not carry state from one scan to the next.

/** A warehouse-item label: Latin P or Cyrillic Ze, "_", digits. */
export const WMS_ITEM_PATTERN = /^[PЗ]_[0-9]+$/;

/** A storage cell: Latin C or Cyrillic Es, "_", digits. */
export const CELL_PATTERN = /^[CС]_[0-9]+$/;

/** A marketplace box: "WB-TRBX" or "WB-MP", then anything on the same line. */
export const BOX_PATTERN = /^(WB-TRBX|WB-MP).*$/;

/** Letters that name warehouse passages, in order (no Ё, Й, Щ, Ъ, Ы, Ь). */
export const PASSAGE_SYMBOLS = 'АБВГДЕЖЗИКЛМНОПРСТУФХЦЧШЭЮЯ';
