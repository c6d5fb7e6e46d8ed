const whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const withPaise = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** ₹ then the amount in en-IN grouping: ₹40, ₹1,240, ₹65.60. The one money format of the app. */
export function formatMoney(rupees: number): string {
  // Sums of prices carry float noise (0.1 + 0.2); rounding to paise first keeps ₹40 from reading ₹40.00.
  const paise = Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
  const amount = Math.abs(paise) / 100;
  const text = paise % 100 === 0 ? whole.format(amount) : withPaise.format(amount);
  return paise < 0 ? `-₹${text}` : `₹${text}`;
}
