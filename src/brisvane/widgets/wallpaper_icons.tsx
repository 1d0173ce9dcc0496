// The icons of the wallpaper choice sheet, drawn on the app's 24-unit grid.
import { type IconProps, SvgIcon } from '#/toolkit/widgets/icons';

export const HomeIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M3 11l9-7.5 9 7.5M5.5 9v11.5h13V9M10 20.5v-6h4v6" />
  </SvgIcon>
);

export const LockOpenIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" />
    <path d="M8 10.5V7a4 4 0 0 1 7.6-1.8M12 14.5v2.5" />
  </SvgIcon>
);

export const PhoneCheckIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="6" y="2" width="12" height="20" rx="2.5" />
    <path d="M9.2 12.2l2 2 3.6-4M10.5 18.5h3" />
  </SvgIcon>
);
