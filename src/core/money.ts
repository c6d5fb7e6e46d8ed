/** ₹ then the amount in en-IN grouping: ₹40, ₹1,240, ₹65.60. The one money format of the app. */
export function formatMoney(rupees: number): string {
  // Sums of prices carry float noise (0.1 + 0.2); rounding to paise first keeps ₹40 from reading ₹40.00.
  const paise = Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
  const whole = Math.floor(Math.abs(paise) / 100);
  const cents = Math.abs(paise) % 100;
  const text = cents === 0 ? grouped(whole) : `${grouped(whole)}.${String(cents).padStart(2, '0')}`;
  return paise < 0 ? `-₹${text}` : `₹${text}`;
}

// The Indian grouping by hand: building an Intl number format on a cold start costs a cheap phone tens
// of milliseconds while the first screen is being made, for a rule this small (the last three digits,
// then pairs).
function grouped(whole: number): string {
  const digits = String(whole);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}
