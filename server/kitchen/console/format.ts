/** Rupees as the app writes them: "₹1,240", paise only when there are some. */
export function money(amount: unknown): string {
  return `₹${Number(amount ?? 0).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

/** A moment's clock time, "7:05 pm". */
export function clock(iso: string): string {
  return new Date(iso).toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' });
}

export interface Line {
  id?: string;
  name: string;
  qty: number;
  price?: number;
}

/** An order's lines in one line: "2 × Steamed Momo, 1 × Thakali Khana Set". */
export function linesText(items: unknown): string {
  if (!Array.isArray(items)) return '';
  return (items as Line[]).map((line) => `${line.qty} × ${line.name}`).join(', ');
}
