// Shared pieces of the wallpaper front's tests: photo service answers and a page mounted in a router.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProviders } from '#/toolkit/bloc/bloc_provider';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { PageNavigator } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { PhoneFrame } from '#/toolkit/viewport/viewport';

export const testPexelsUrl = 'http://pexels.test';
export const testPexelsKey = 'testKey0000000000000000000000000000000000000000000000000';

export function loadTestSettings(extra: Record<string, string> = {}): void {
  dotenv.testLoad({
    pexelsBaseUrl: testPexelsUrl,
    pexelsApiKey: testPexelsKey,
    vaskorAccessWord: 'vk',
    ...extra,
  });
}

/** A photo as the service answers it; `id` picks its addresses. */
export function pexelsPhoto(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const image = `https://images.test/photos/${id}.jpeg`;
  return {
    id,
    url: `https://pexels.test/photo/${id}/`,
    photographer: `Photographer ${id}`,
    photographer_url: `https://pexels.test/@p${id}`,
    photographer_id: 100 + id,
    src: {
      portrait: `${image}?portrait`,
      large: `${image}?large`,
      landscape: `${image}?landscape`,
      medium: `${image}?medium`,
    },
    alt: `Photo ${id}`,
    ...overrides,
  };
}

/** Photos 1..count. */
export function pexelsPhotos(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => pexelsPhoto(index + 1));
}

/** Mounts `build` as the only page of a router, inside a phone-sized frame. */
export function mountPage(build: () => ReactNode) {
  const navigator = new PageNavigator({
    routes: [{ name: '/', build, transition: 'none' }],
    unknownRoute: { name: '/notfound', build: () => null },
    initialRoute: '/',
  });
  const view = render(
    <PhoneFrame size={{ width: 375, height: 812 }}>
      <BlocProviders factories={[]}>
        <NavigatorView navigator={navigator} />
      </BlocProviders>
    </PhoneFrame>,
  );
  return { navigator, ...view };
}
