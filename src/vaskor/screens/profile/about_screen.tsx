// The account page: the signed-in user's name and e-mail address and a masked password. Its tiles and
// "DELETE ACCOUNT" answer a tap with the tap feedback only; nothing is sent.
import type { ReactNode } from 'react';
import { getProportionateScreenHeight } from '#/size_config';
import { useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { ChevronRightIcon } from '#/toolkit/widgets/icons';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { ListTile, ProfilePage, ScrollBody, WideButton } from './profile_frame';

const tileFill = withOpacity(colors.secondaryGrey, 0.1);
const faint = faintText.onTile;

function AccountTile({ children, padding = '8px 16px' }: { children: ReactNode; padding?: string }) {
  return (
    <ListTile
      padding={padding}
      background={tileFill}
      trailing={<ChevronRightIcon size={16} color={colors.white} />}
    >
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{children}</span>
    </ListTile>
  );
}

export function AboutScreen() {
  const state = useBlocState(useBloc(AuthBloc));
  // Read at each build; the page is opened only for a signed-in user.
  const user = state.user?.user ?? null;
  const name = user?.name ?? '';
  const email = user?.email ?? '';
  return (
    <ProfilePage title="About and Security">
      <ScrollBody>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <AccountTile padding="10px">
            <span style={{ color: colors.white, fontSize: getProportionateScreenHeight(20) }}>
              {name.toUpperCase()}
            </span>
            <span style={{ height: getProportionateScreenHeight(5) }} />
            <span style={{ color: faint, fontSize: getProportionateScreenHeight(13) }}>Personal Data</span>
          </AccountTile>
          <h2
            style={{
              margin: 0,
              padding: '20px 10px',
              color: colors.white,
              fontSize: getProportionateScreenHeight(16),
              fontWeight: 400,
            }}
          >
            Account &amp; Password
          </h2>
          <AccountTile>
            <span style={{ color: colors.white }}>Email</span>
            <span style={{ height: getProportionateScreenHeight(2) }} />
            <span
              style={{ color: faint, fontSize: getProportionateScreenHeight(12), overflowWrap: 'anywhere' }}
            >
              {email}
            </span>
          </AccountTile>
          <div style={{ height: 2 }} />
          <AccountTile>
            <span style={{ color: colors.white }}>Password</span>
            <span style={{ height: getProportionateScreenHeight(2) }} />
            <span style={{ color: faint, fontSize: getProportionateScreenHeight(12) }}>**********</span>
          </AccountTile>
          <div style={{ height: 10 }} />
          <WideButton
            label="DELETE ACCOUNT"
            height={getProportionateScreenHeight(70)}
            inset="10px"
            fill={withOpacity(colors.secondaryGrey, 0.5)}
            fontSize={getProportionateScreenHeight(14)}
            onPressed={() => {}}
          />
        </div>
      </ScrollBody>
    </ProfilePage>
  );
}
