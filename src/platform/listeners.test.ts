import { describe, expect, it, vi } from 'vitest';
import { whenAdded } from './listeners';

function pendingHandle() {
  const remove = vi.fn(async () => undefined);
  let arrive: () => void = () => undefined;
  const adding = new Promise<{ remove: typeof remove }>((resolve) => {
    arrive = () => resolve({ remove });
  });
  return { adding, arrive, remove };
}

describe('whenAdded', () => {
  it('removes the listener when stopped after it was added', async () => {
    const { adding, arrive, remove } = pendingHandle();
    const stop = whenAdded(adding);
    arrive();
    await adding;
    stop();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('removes the listener as soon as it arrives when stopped before', async () => {
    const { adding, arrive, remove } = pendingHandle();
    const stop = whenAdded(adding);
    stop();
    arrive();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
