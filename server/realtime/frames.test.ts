import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame } from './frames.ts';

describe('frames', () => {
  const join = {
    joinRef: '6',
    ref: '6',
    topic: 'realtime:orders-1',
    event: 'phx_join',
    payload: { config: {} },
  };

  it.each([
    ['2.0.0', '[null,"3","phoenix","phx_reply",{"status":"ok"}]'],
    ['1.0.0', '{"join_ref":null,"ref":"3","topic":"phoenix","event":"phx_reply","payload":{"status":"ok"}}'],
  ] as const)('writes and reads back vsn %s', (vsn, wire) => {
    expect(encodeFrame(vsn, null, '3', 'phoenix', 'phx_reply', '{"status":"ok"}')).toBe(wire);
    expect(decodeFrame(wire, false, vsn)).toEqual({
      joinRef: null,
      ref: '3',
      topic: 'phoenix',
      event: 'phx_reply',
      payload: { status: 'ok' },
    });
  });

  it('reads a join as the client sends it', () => {
    const wire = JSON.stringify(['6', '6', join.topic, join.event, join.payload]);
    expect(decodeFrame(wire, false, '2.0.0')).toEqual(join);
  });

  it('reads the addressing of a binary broadcast push so it can be acknowledged', () => {
    const text = ['6', '9', 'realtime:room', 'cursor'].join('');
    const header = [3, 1, 1, 13, 6, 0, 1];
    const data = Buffer.concat([Buffer.from(header), Buffer.from(text), Buffer.from('{"x":1}')]);
    expect(decodeFrame(data, true, '2.0.0')).toMatchObject({
      joinRef: '6',
      ref: '9',
      topic: 'realtime:room',
    });
  });

  it.each(['not json', '[1,2,3]', '{"topic":"x"}'])('ignores %s', (wire) => {
    expect(decodeFrame(wire, false, '2.0.0')).toBeNull();
  });
});
