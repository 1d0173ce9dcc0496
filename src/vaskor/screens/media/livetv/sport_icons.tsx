// The six sport icons of the live streams tab, drawn on the 24-unit grid in one tint.
import { type IconProps, SvgIcon } from '#/toolkit/widgets/icons';

export const SoccerIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5l3.8 2.8-1.5 4.5H9.7l-1.5-4.5z" />
    <path d="M12 3v4.5M15.8 10.3l4.6-1.4M14.3 14.8l2.8 3.9M9.7 14.8l-2.8 3.9M8.2 10.3L3.6 8.9" />
  </SvgIcon>
);

export const CricketIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M14.5 3.5l6 6-9.5 9.5-3-3z" />
    <path d="M8 16l-4.5 4.5" />
    <circle cx="17.5" cy="18" r="2.5" />
  </SvgIcon>
);

export const BasketballIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3v18" />
    <path d="M5.6 5.6c3.4 3.4 3.4 9.4 0 12.8M18.4 5.6c-3.4 3.4-3.4 9.4 0 12.8" />
  </SvgIcon>
);

export const TableTennisIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="10" cy="10" r="6.5" />
    <path d="M14.6 14.6l5.4 5.4" />
    <circle cx="19" cy="5" r="2" />
  </SvgIcon>
);

export const BadmintonIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M9 15l-4.5-9h15L15 15z" />
    <path d="M9.8 6L12 15M14.2 6L12 15" />
    <circle cx="12" cy="18" r="3" />
  </SvgIcon>
);

export const VolleyballIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 3c2.5 3 3 6.5 0 9M12 12c-3.8.6-6.6-1.2-8.6-4.2M12 12c1.5 3.5 5 5.2 8.6 4.5" />
    <path d="M7 19.5c.5-3.4 2.3-6 5-7.5" />
  </SvgIcon>
);
