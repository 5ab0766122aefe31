/**
 * The box-mean resize as it was before rows that repeat were copied: the reference the current one must match to
 * the bit, kept apart so the pixel tests can run both over the same pages.
 */

/** For each target index, the first and past-the-end source index of its box. */
function earlierBoxSpans(source: number, target: number): Int32Array {
  const f = source / target;
  const spans = new Int32Array(target * 2);
  for (let i = 0; i < target; i++) {
    const start = Math.floor(i * f);
    spans[i * 2] = start;
    spans[i * 2 + 1] = Math.min(source, Math.max(start + 1, Math.ceil(Math.min(source, (i + 1) * f))));
  }
  return spans;
}

/** Box-mean resize; boxes of one or two pixels take a short way. */
export function earlierResizeGray(
  gray: Float32Array,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
): Float32Array {
  if (sw === dw && sh === dh) return gray;
  const cols = earlierBoxSpans(sw, dw);
  const rows = earlierBoxSpans(sh, dh);
  const firstCol = new Int32Array(dw);
  const colCount = new Int32Array(dw);
  // The first column and the width of each box in one number (width 3 standing for any wider),
  // for the two-row loop below: one read a dot.
  const colBox = new Int32Array(dw);
  for (let x = 0; x < dw; x++) {
    firstCol[x] = cols[x * 2];
    colCount[x] = cols[x * 2 + 1] - cols[x * 2];
    colBox[x] = (firstCol[x] << 2) | Math.min(3, colCount[x]);
  }
  const out = new Float32Array(dw * dh);
  for (let y = 0; y < dh; y++) {
    const y0 = rows[y * 2];
    const rowCount = rows[y * 2 + 1] - y0;
    const dst = y * dw;
    if (rowCount === 1) {
      const src = y0 * sw;
      for (let x = 0; x < dw; x++) {
        const n = colCount[x];
        const s = src + firstCol[x];
        if (n === 1) out[dst + x] = gray[s];
        else if (n === 2) out[dst + x] = (gray[s] + gray[s + 1]) * 0.5;
        else {
          let sum = 0;
          for (let k = 0; k < n; k++) sum += gray[s + k];
          out[dst + x] = sum / n;
        }
      }
      continue;
    }
    if (rowCount === 2) {
      // A slight enlargement (a page drawn a few dots short) makes nearly every box 2 × 2, and
      // each box starts at the column the one before ended on: that column's two pixels are kept.
      const src = y0 * sw;
      const below = src + sw;
      let kept = -1;
      let keptTop = 0;
      let keptBottom = 0;
      for (let x = 0, o = dst; x < dw; x++, o++) {
        const box = colBox[x];
        const c = box >> 2;
        const n = box & 3;
        if (n === 3) {
          const count = colCount[x];
          let sum = 0;
          for (let k = 0; k < count; k++) sum += gray[src + c + k] + gray[below + c + k];
          out[o] = sum / (2 * count);
          continue;
        }
        let top: number;
        let bottom: number;
        if (c === kept) {
          top = keptTop;
          bottom = keptBottom;
        } else {
          top = gray[src + c];
          bottom = gray[below + c];
        }
        // Halving and quartering are exact, so multiplying gives the same value as dividing.
        if (n === 2) {
          keptTop = gray[src + c + 1];
          keptBottom = gray[below + c + 1];
          kept = c + 1;
          out[o] = (top + keptTop + bottom + keptBottom) * 0.25;
        } else {
          keptTop = top;
          keptBottom = bottom;
          kept = c;
          out[o] = (top + bottom) * 0.5;
        }
      }
      continue;
    }
    for (let x = 0; x < dw; x++) {
      const n = colCount[x];
      let sum = 0;
      for (let yy = 0; yy < rowCount; yy++) {
        const s = (y0 + yy) * sw + firstCol[x];
        for (let k = 0; k < n; k++) sum += gray[s + k];
      }
      out[dst + x] = sum / (n * rowCount);
    }
  }
  return out;
}
