// Iranian national code check digit: the first nine digits weighted 10..2, sum mod 11.
export function nationalCodeCheckDigit(firstNine: string): number {
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(firstNine[i]) * (10 - i);
  const r = sum % 11;
  return r < 2 ? r : 11 - r;
}

export function isValidNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code)) return false;
  // Ten equal digits pass the checksum but are never issued.
  if (/^(\d)\1{9}$/.test(code)) return false;
  return nationalCodeCheckDigit(code.slice(0, 9)) === Number(code[9]);
}

/** A valid code for nine leading digits, for fixtures and tests. */
export function completeNationalCode(firstNine: string): string {
  return firstNine + String(nationalCodeCheckDigit(firstNine));
}

export function isValidMobile(mobile: string): boolean {
  return /^09\d{9}$/.test(mobile);
}
