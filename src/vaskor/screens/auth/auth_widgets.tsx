// Pieces the sign-in screens share: the background page, the grey action button, the back arrow bars and
// the busy overlay they all pass the same look to.
import type { CSSProperties, ReactNode } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import { colors } from '#/toolkit/theme/theme';
import { betweenSystemBars } from '#/toolkit/viewport/system_bars';
import { useMediaQuery } from '#/toolkit/viewport/viewport';
import { ArrowBackIcon } from '#/toolkit/widgets/icons';
import { dropFocus } from '#/vaskor/widgets/animated_logo';
import {
  LoadingOverlay,
  overlayBarrierColor,
  WhiteProgressIndicator,
} from '#/vaskor/widgets/loading_overlay';

export const loginBackground = 'assets/images/bg-login.png';

/**
 * A black page over the full-screen login picture; its content lies between the system bars (the
 * picture runs under them), a tap on empty space drops the focus. The page does not shrink when the
 * keyboard opens: the picture and the content keep the screen's height (the frame's, which the keyboard
 * does not change), and the page scrolls over them in the space the keyboard leaves.
 */
export function BackgroundPage({ children }: { children: ReactNode }) {
  const { height } = useMediaQuery();
  return (
    <div
      onClick={(event) => {
        if (event.target === event.currentTarget || (event.target as HTMLElement).dataset.blank !== undefined)
          dropFocus();
      }}
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000', overflowY: 'auto' }}
    >
      <div
        data-blank=""
        style={{
          minHeight: height,
          display: 'flex',
          flexDirection: 'column',
          background: `url("${loginBackground}") center / cover no-repeat`,
          ...betweenSystemBars,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The sign-in screens' boxes sit in a form that never submits by itself: password managers recognise
 * the boxes and fill them, while the screen's own buttons (never submit buttons) decide what is sent.
 */
export function SignInForm({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={style}>
      {children}
    </form>
  );
}

/** The column of a sign-in form, centred on the page. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(event) => event.preventDefault()}
      data-blank=""
      style={{
        flexGrow: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: getProportionateScreenHeight(20),
        padding: `${getProportionateScreenHeight(40)}px ${getProportionateScreenWidth(20)}px`,
      }}
    >
      {children}
    </form>
  );
}

export function screenTitleStyle(): CSSProperties {
  return { margin: 0, color: '#FFFFFF', fontSize: getProportionateScreenHeight(28), fontWeight: 700 };
}

/** The grey button of the sign-in screens ("Continue", "Register", "Reset", "NEXT"). */
export function GreyButton({
  label,
  onPressed,
  outlined = true,
}: {
  label: string;
  onPressed: () => void;
  outlined?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: getProportionateScreenWidth(230),
        height: getProportionateScreenHeight(70),
        background: colors.secondaryGrey,
        border: outlined ? '1px solid #FFFFFF' : 'none',
        color: '#000',
        fontSize: getProportionateScreenHeight(20),
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

/** A white back arrow that leaves the screen. */
export function BackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onPressed}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 8 }}
    >
      <ArrowBackIcon size={20} color="#FFFFFF" />
    </button>
  );
}

/**
 * The top bar of the code screens: 70/812 of the height below the status bar, its leading area 70/375 of
 * the width.
 */
export function CodeTopBar({ onBack }: { onBack: () => void }) {
  return (
    <header
      style={{
        height: SizeConfig.screenHeight * (70 / 812),
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <div style={{ width: SizeConfig.screenWidth * (70 / 375), display: 'flex', justifyContent: 'center' }}>
        <BackArrow onPressed={onBack} />
      </div>
    </header>
  );
}

/** The busy overlay as every sign-in screen shows it. */
export function AuthLoadingOverlay({ isLoading, child }: { isLoading: boolean; child: ReactNode }) {
  return (
    <LoadingOverlay
      isLoading={isLoading}
      opacity={0.7}
      color={overlayBarrierColor}
      progressIndicator={<WhiteProgressIndicator />}
      child={child}
    />
  );
}
