/** GS1 modulo-10 check digit: weights 3, 1, 3, … from the rightmost data digit. */
export function eanCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += (digits.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** An EAN-13 or EAN-8 whose last digit checks the others. */
export function isValidEAN(text: string): boolean {
  if (!/^(\d{8}|\d{13})$/.test(text)) return false;
  return eanCheckDigit(text.slice(0, -1)) === Number(text[text.length - 1]);
}
