import { afterAll, afterEach, describe, expect, inject, it, onTestFinished } from 'vitest';
import { signedInClient } from '../server/auth/testing.ts';
import { orderRow, thali } from '../server/db/fixtures.ts';
import { closeBrowser, closePhones, newPhone } from './phone.ts';
import { KitchenDesk, openKitchen } from './staff.ts';

afterEach(closePhones);
afterAll(closeBrowser);

describe('kitchen console', () => {
  it('shows an order placed by a guest, and moving it reaches the guest live', async () => {
    const backend = { url: inject('backendUrl'), publishableKey: inject('publishableKey') };
    const kitchen = await openKitchen();
    const counter = `counter.${Date.now()}@kitchen.test`;
    await kitchen.addStaff(counter, 'counter');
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

    const desk = await KitchenDesk.open((await newPhone()).page);
    await desk.signInAsStaff(counter);
    await desk.page.getByRole('status').getByText('Live', { exact: true }).waitFor();
    await desk.card('K-5151').getByRole('button', { name: 'Accept K-5151' }).click();
    await desk.showColumn('Accepted');
    await desk.card('K-5151').getByRole('button', { name: 'Start cooking K-5151' }).waitFor();
    await expect.poll(() => statuses, { timeout: 5000 }).toContain('accepted');
    expect(order.status).toBe('placed');
  });
});
