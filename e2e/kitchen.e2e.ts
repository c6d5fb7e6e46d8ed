import { afterAll, afterEach, describe, expect, inject, it, onTestFinished } from 'vitest';
import { signedInClient } from '../server/auth/testing.ts';
import { orderRow, thali } from '../server/db/fixtures.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';
import { openKitchen } from './staff.ts';

afterEach(closePhones);
afterAll(closeBrowser);

describe('kitchen console', () => {
  it('shows an order placed by a guest, and moving it reaches the guest live', async () => {
    const backend = { url: inject('backendUrl'), publishableKey: inject('publishableKey') };
    await openKitchen();
    const guest = await signedInClient(backend, 'pasang@example.com');
    onTestFinished(async () => {
      await guest.client.removeAllChannels();
    });
    const statuses: string[] = [];
    await new Promise<void>((subscribed) => {
      guest.client
        .channel('orders-e2e')
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'orders', filter: `user_id=eq.${guest.user.id}` },
          (change) => {
            statuses.push(String((change.new as { status?: string }).status));
          },
        )
        .subscribe((status) => status === 'SUBSCRIBED' && subscribed());
    });
    const { data: order, error } = await guest.client
      .from('orders')
      .insert(orderRow(guest.user.id, { items: [thali], mode: 'pickup' }, { code: 'K-5151' }))
      .select()
      .single();
    if (error) throw error;

    const desk = await newPhone();
    await desk.page.goto(`${backend.url}/kitchen`);
    await desk.page.getByLabel('Secret key').fill(inject('secretKey'));
    await desk.page.getByRole('button', { name: 'Open the console' }).click();
    await desk.page.getByText('live', { exact: true }).waitFor();
    const card = desk.page.locator('.order', { hasText: 'K-5151' });
    await card.getByRole('button', { name: 'cooking' }).click();
    await card.locator('.status', { hasText: 'cooking' }).waitFor();
    await expect.poll(() => statuses, { timeout: 5000 }).toContain('cooking');
    expect(order.status).toBe('placed');
  });
});
