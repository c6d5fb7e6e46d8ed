export function orderTone() {
  return Buffer.alloc(0);
}
