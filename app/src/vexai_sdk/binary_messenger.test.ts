import { LocalBinaryMessenger } from './binary_messenger';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('a host fetched with the first message', () => {
  test('messages wait for the load, which runs once; a failed load fails the message and the next loads again', async () => {
    const messenger = new LocalBinaryMessenger();
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => messenger.setMessageHandler('echo', async (m) => m));
    messenger.setHostLoader(load);

    await expect(messenger.send('echo', bytes(1))).rejects.toThrow('offline');
    const replies = await Promise.all([messenger.send('echo', bytes(2)), messenger.send('echo', bytes(3))]);
    expect(replies).toEqual([bytes(2), bytes(3)]);
    await expect(messenger.send('other', bytes(4))).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
