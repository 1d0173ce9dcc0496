// Pieces the explore pages share: the page with its flat app bar (the title centred in white) and its
// bottom bar, and the one fetch that the genre list and the top charts make when they open.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { getProportionateScreenHeight } from '#/size_config';
import { useBuildContext } from '#/toolkit/build_context';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { colors } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken } from '#/vaskor/bloc/auth/signed_in';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { BackAndSearchBar } from '#/vaskor/widgets/bottom_sheet';

/** A flat bar without a back arrow (the bottom bar holds it), the title centred in white. */
export function ExploreAppBar({ title, toolbarHeight = 56 }: { title: string; toolbarHeight?: number }) {
  const bar: CSSProperties = {
    flexShrink: 0,
    height: toolbarHeight,
    marginTop: 'env(safe-area-inset-top)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 16px',
  };
  return (
    <header style={bar}>
      <h1
        style={{
          margin: 0,
          color: colors.white,
          fontSize: getProportionateScreenHeight(16),
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** A black explore page: the app bar with `title`, then `children`, with back and search at its foot. */
export function ExplorePage({
  title,
  toolbarHeight,
  children,
}: {
  title: string;
  toolbarHeight?: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: colors.black,
      }}
    >
      <ExploreAppBar title={title} toolbarHeight={toolbarHeight} />
      {children}
      <BackAndSearchBar />
    </div>
  );
}

/**
 * The one fetch of a page, when it opens (`_fetchTopCharts`): the list asked for with the signed-in
 * user's token and kept; a failure is shown in the "Error" snackbar (even when the page has been left
 * meanwhile); the busy flag is cleared whatever happened. Nothing changes once the page has gone.
 */
export function useListFetchedOnce<T>(load: (token: string) => Promise<readonly T[]>): {
  readonly isLoading: boolean;
  readonly list: readonly T[];
} {
  const context = useBuildContext();
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [list, setList] = useState<readonly T[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is fetched once per visit
  useEffect(() => {
    async function _fetchTopCharts(): Promise<void> {
      try {
        const auth = context.read(AuthBloc);
        if (!mounted()) return;
        const answer = await load(bearerToken(auth));
        if (!mounted()) return;
        setList(answer);
      } catch (error) {
        showFailureSnackbar(error, 'explore list');
      }
      if (mounted()) setIsLoading(false);
    }
    void _fetchTopCharts();
  }, []);

  return { isLoading, list };
}
