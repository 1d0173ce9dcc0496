// Services fetched at their first use: one fetch, every call waiting for it and then going to the service,
// a failed fetch tried again, and what a sequence or a subscription asks before the fetch ends.
import { describe, expect, it, vi } from 'vitest';
import { lazySequence, lazyService, lazySubscribe } from './lazy';
import { FakeVideoPlayerFactory } from './video_player/fake';
import { lazyVideoPlayerFactory } from './video_player/lazy';

describe('lazyService', () => {
  it('fetches once, at the first call, and hands every call over with its arguments', async () => {
    const real = { launchUrl: vi.fn(async (url: string) => url.startsWith('https:')) };
    const load = vi.fn(async () => real);
    const service = lazyService(load, ['launchUrl']);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([service.launchUrl('https://a'), service.launchUrl('ftp://b')])).toEqual([
      true,
      false,
    ]);
    expect(load).toHaveBeenCalledOnce();
    expect(real.launchUrl.mock.calls).toEqual([['https://a'], ['ftp://b']]);
  });

  it('a fetch that failed fails its calls and is tried again at the next one', async () => {
    const real = { getId: async () => 'id-1' };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const service = lazyService(load as () => Promise<typeof real>, ['getId']);
    await expect(service.getId()).rejects.toThrow('offline');
    expect(await service.getId()).toBe('id-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazySubscribe', () => {
  it('subscribes once the source is there, and an early unsubscription keeps it from subscribing', async () => {
    const unsubscribed: string[] = [];
    const subscribe = vi.fn((name: string) => () => void unsubscribed.push(name));
    const lazy = lazySubscribe(async () => subscribe);
    const stopEarly = lazy('early');
    stopEarly();
    const stopLater = lazy('later');
    await vi.waitFor(() => expect(subscribe).toHaveBeenCalledOnce());
    expect(subscribe).toHaveBeenCalledWith('later');
    stopLater();
    expect(unsubscribed).toEqual(['later']);
  });
});

describe('lazySequence', () => {
  it('yields what the fetched sequence yields', async () => {
    async function* counting() {
      yield 1;
      yield 2;
    }
    const seen: number[] = [];
    for await (const value of lazySequence(async () => counting())) seen.push(value);
    expect(seen).toEqual([1, 2]);
  });
});

describe('lazyVideoPlayerFactory', () => {
  it('hands over the listeners, the caption file and the surface asked for before the player arrived', async () => {
    const players = new FakeVideoPlayerFactory();
    const factory = lazyVideoPlayerFactory(async () => players);
    const controller = factory.networkUrl('https://media.test/a.mp4');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setClosedCaptionFile('WEBVTT');
    const surface = document.createElement('div');
    const detach = controller.attachSurface(surface);
    expect(controller.value.isInitialized).toBe(false);

    await controller.initialize();
    const real = players.last;
    expect(real.dataSource).toBe('https://media.test/a.mp4');
    expect(real.listenerCount).toBe(1);
    expect(real.captionText).toBe('WEBVTT');
    expect(real.surfaces).toEqual([surface]);
    expect(controller.value).toBe(real.value);
    await controller.play();
    expect(real.callsOf('play')).toHaveLength(1);

    detach();
    expect(real.surfaces).toEqual([]);
    await controller.dispose();
    expect(real.isDisposed).toBe(true);
  });

  it('getting ready ahead fetches the player once and readies it; the streams opened later use it', async () => {
    const players = new FakeVideoPlayerFactory();
    const load = vi.fn(async () => players);
    const factory = lazyVideoPlayerFactory(load);
    await factory.prepare();
    await factory.prepare();
    expect(load).toHaveBeenCalledTimes(1);
    expect(players.preparations).toBe(2);
    await factory.networkUrl('https://media.test/c.m3u8').initialize();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('getting ready ahead when the player cannot be fetched fails nothing, and the next stream fetches it again', async () => {
    const players = new FakeVideoPlayerFactory();
    const load = vi
      .fn<() => Promise<FakeVideoPlayerFactory>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(players);
    const factory = lazyVideoPlayerFactory(load);
    await expect(factory.prepare()).resolves.toBeUndefined();
    await factory.networkUrl('https://media.test/d.m3u8').initialize();
    expect(load).toHaveBeenCalledTimes(2);
    expect(players.last.dataSource).toBe('https://media.test/d.m3u8');
  });

  it('a controller released before the player arrived releases it as soon as it exists', async () => {
    const players = new FakeVideoPlayerFactory();
    let arrive: () => void = () => {};
    const factory = lazyVideoPlayerFactory(
      () => new Promise<FakeVideoPlayerFactory>((resolve) => (arrive = () => resolve(players))),
    );
    const controller = factory.networkUrl('https://media.test/b.m3u8');
    await controller.dispose();
    expect(controller.isDisposed).toBe(true);
    arrive();
    await vi.waitFor(() => expect(players.last.isDisposed).toBe(true));
  });
});
