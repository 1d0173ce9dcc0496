// Shared pieces of the module's view tests: a screen of a given size with the sign-in, personal-list and
// report containers and a router whose first page is the view under test.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SizeConfig } from '#/size_config';
import type { AnyBloc, BlocFactory } from '#/toolkit/bloc/bloc_provider';
import { BlocProviders } from '#/toolkit/bloc/bloc_provider';
import { PageNavigator, type RouteDefinition } from '#/toolkit/navigator/navigator';
import { NavigatorView } from '#/toolkit/navigator/navigator_view';
import { PhoneFrame } from '#/toolkit/viewport/viewport';

export interface MountOptions {
  readonly size?: { width: number; height: number };
  readonly blocs?: readonly BlocFactory<AnyBloc>[];
  /** Further named routes (each shows its name). */
  readonly routes?: readonly string[];
}

/** Mounts `build` as the first page "/" of a router and sets the screen size of the design scaling. */
export function mountScreen(build: () => ReactNode, options: MountOptions = {}) {
  const size = options.size ?? { width: 375, height: 812 };
  new SizeConfig().init(size);
  const routes: RouteDefinition[] = [
    { name: '/', build, transition: 'none' },
    ...(options.routes ?? []).map((name) => ({
      name,
      build: () => <p>{name} page</p>,
      transition: 'none' as const,
    })),
  ];
  const navigator = new PageNavigator({
    routes,
    unknownRoute: { name: '/notfound', build: () => <p>not found</p> },
    initialRoute: '/',
  });
  const view = render(
    <PhoneFrame size={size}>
      <BlocProviders factories={options.blocs ?? []}>
        <NavigatorView navigator={navigator} />
      </BlocProviders>
    </PhoneFrame>,
  );
  return { navigator, view };
}
