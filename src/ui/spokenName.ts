// Emoji (with their joiners and presentation marks) and icon-font glyphs: drawings, not words.
const SIGNS = /[\p{Extended_Pictographic}\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}\uFE0F\u200D]/gu;

/**
 * What a reader should hear for a shown text that carries a sign («🏠 Главная» → «Главная»), or undefined
 * when the text is words alone and names its control as it stands.
 */
export function spokenName(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const words = text.replace(SIGNS, '').replace(/\s+/g, ' ').trim();
  return words === text.trim() || !words ? undefined : words;
}
