// The template editor's own factors, kept as they are so labels come out as designed there.
export const mmToPt = (mm: number) => mm * 2.83;
export const mmToPx = (mm: number) => mm * 3.78;
export const ptToPx = (pt: number) => (pt * 96) / 72;
