/*
 * Checks the phases of `CachedNetworkImage` (loading, loaded, failed) by firing the image's load,
 * error and transitionend events by hand. Fake timers step through the placeholder's timed removal
 * without waiting. The set of pictures already shown belongs to the module and outlives an
 * unmount, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedNetworkImage, forgetShownPictures } from './cached_network_image';

beforeEach(() => {
  vi.useFakeTimers();
  // Several tests load the same address; without this a later one would start as already loaded,
  // with no placeholder to check.
  forgetShownPictures();
});
afterEach(() => {
  vi.useRealTimers();
});

const placeholder = <span data-testid="placeholder" />;

/**
 * `extra` is spread last, so a test can override any default, even `testId`. The number and the
 * string cover both kinds of length: 100 becomes "100px", while "154px" is kept as given.
 */
function mount(imageUrl: string | null, extra: Partial<Parameters<typeof CachedNetworkImage>[0]> = {}) {
  return render(
    <CachedNetworkImage
      testId="box"
      imageUrl={imageUrl}
      width={100}
      height="154px"
      placeholder={placeholder}
      {...extra}
    />,
  );
}

/**
 * Finds only a real img element. The error view is a div with the role "img", so this gives null
 * once loading has failed.
 */
const picture = () => screen.getByTestId('box').querySelector('img');

describe('CachedNetworkImage', () => {
  it('is a box of the given size from the start, loading lazily and decoding off the main thread', () => {
    mount('https://img.test/a.jpg', { borderRadius: 5 });
    const box = screen.getByTestId('box');
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe('154px');
    expect(box.style.borderRadius).toBe('5px');
    expect(picture()).toHaveAttribute('loading', 'lazy');
    expect(picture()).toHaveAttribute('decoding', 'async');
    expect(picture()).toHaveAttribute('src', 'https://img.test/a.jpg');
  });

  it('a picture marked priority loads at once, ahead of the others', () => {
    mount('https://img.test/a.jpg', { priority: true });
    expect(picture()).toHaveAttribute('loading', 'eager');
    expect(picture()).toHaveAttribute('fetchpriority', 'high');
  });

  it('shows the placeholder until a covering picture arrives, then holds it still under the fade-in', () => {
    const onLoad = vi.fn();
    mount('https://img.test/a.jpg', { onLoad });
    expect(picture()!.style.opacity).toBe('0');
    const under = screen.getByTestId('placeholder').parentElement!;
    expect(under).not.toHaveClass('tk-still');
    fireEvent.load(picture()!);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(picture()!.style.opacity).toBe('1');
    expect(picture()!.style.transition).toBe('opacity 500ms ease-in');
    // The fade-in is the only motion: the placeholder neither fades nor sweeps beneath it.
    expect(under).toHaveClass('tk-still');
    expect(under.style.opacity).toBe('');
    expect(under.style.transition).toBe('');
    // For a covering picture no timer is set, so the placeholder outlasts any wait; only the end
    // of the picture's transition removes it.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    fireEvent.transitionEnd(picture()!);
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('fades the placeholder out too under a picture that may not fill its box', () => {
    // A contained picture can leave part of the box bare, so the placeholder fades by itself and a
    // timer of the same 1000 ms takes it out of the tree.
    mount('https://img.test/logo.png', { fit: 'contain' });
    fireEvent.load(picture()!);
    const fading = screen.getByTestId('placeholder').parentElement!;
    expect(fading.style.opacity).toBe('0');
    expect(fading.style.transition).toBe('opacity 1000ms ease-out');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('draws a picture shown before at once: no placeholder and no fade', () => {
    const first = mount('https://img.test/a.jpg');
    // The load records the address, so the second mount starts out loaded with its placeholder
    // already gone.
    fireEvent.load(picture()!);
    first.unmount();
    mount('https://img.test/a.jpg');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(picture()!.style.opacity).toBe('1');
    expect(picture()!.style.transition).toBe('');
  });

  it.each([
    ['a failed load', 'https://img.test/broken.jpg'],
    ['no address', null],
    ['an empty address', ''],
  ])('%s shows the error icon and no placeholder, and says so once', (_case, address) => {
    const onError = vi.fn();
    mount(address, { onError });
    const image = picture();
    // Only the broken address renders an img to fail. The other two start out failed and call
    // `onError` from the mount effect, which stays silent when there is an address, so each case
    // reports once.
    if (image) fireEvent.error(image);
    expect(picture()).toBeNull();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    expect(onError).toHaveBeenCalledOnce();
  });

  it('a custom error view replaces the icon; null leaves the box empty', () => {
    mount(null, { errorWidget: <span>gone</span> });
    expect(screen.getByText('gone')).toBeInTheDocument();
    // Only undefined selects the default icon, so null draws nothing. The first view is still
    // mounted, hence the separate test id: two matches would make `getByTestId` throw.
    mount(null, { testId: 'empty', errorWidget: null });
    expect(screen.getByTestId('empty').querySelector('svg')).toBeNull();
    expect(screen.getByTestId('empty').textContent).toBe('');
  });

  it('a new address starts over with the placeholder', () => {
    const view = mount('https://img.test/a.jpg');
    fireEvent.load(picture()!);
    act(() => vi.advanceTimersByTime(1000));
    // The address is the key of the inner layers, so changing it discards their state. b.jpg has
    // not been shown before and begins at opacity 0 over a new placeholder, though a.jpg had
    // loaded.
    view.rerender(
      <CachedNetworkImage
        testId="box"
        imageUrl="https://img.test/b.jpg"
        width={100}
        height={154}
        placeholder={placeholder}
      />,
    );
    expect(picture()).toHaveAttribute('src', 'https://img.test/b.jpg');
    expect(picture()!.style.opacity).toBe('0');
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
  });
});
