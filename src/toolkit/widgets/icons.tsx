// Line icons drawn for the app (24-unit grid). Each takes a size and colour and is hidden from
// assistive technology; the button that holds it carries the label.
import type { ReactNode } from 'react';

export interface IconProps {
  size?: number;
  color?: string;
}

export function SvgIcon({
  size = 24,
  color = 'currentColor',
  filled = false,
  children,
}: IconProps & { filled?: boolean; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={filled ? color : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export const ArrowBackIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </SvgIcon>
);
export const ArrowBackIosIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M15 4l-8 8 8 8" />
  </SvgIcon>
);
export const ArrowForwardIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M4 12h15M13 5l7 7-7 7" />
  </SvgIcon>
);
export const ChevronRightIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M9 5l7 7-7 7" />
  </SvgIcon>
);
export const SearchIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </SvgIcon>
);
export const MenuIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M3 6h18M3 12h18M3 18h18" />
  </SvgIcon>
);
export const CloseIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M5 5l14 14M19 5L5 19" />
  </SvgIcon>
);
export const HeartIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 20.5s-7.5-4.6-9.3-9.4C1.4 7.6 3.6 4 7.2 4c2 0 3.5 1.1 4.8 2.8C13.3 5.1 14.8 4 16.8 4c3.6 0 5.8 3.6 4.5 7.1-1.8 4.8-9.3 9.4-9.3 9.4z" />
  </SvgIcon>
);
export const HeartFilledIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <path d="M12 20.5s-7.5-4.6-9.3-9.4C1.4 7.6 3.6 4 7.2 4c2 0 3.5 1.1 4.8 2.8C13.3 5.1 14.8 4 16.8 4c3.6 0 5.8 3.6 4.5 7.1-1.8 4.8-9.3 9.4-9.3 9.4z" />
  </SvgIcon>
);
export const PlayIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <path d="M7 4.5v15l12.5-7.5z" />
  </SvgIcon>
);
export const PlayArrowOutlinedIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M8 5.5v13l10-6.5z" />
  </SvgIcon>
);
export const PauseIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <path d="M6 4h4v16H6zM14 4h4v16h-4z" />
  </SvgIcon>
);
export const ErrorIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </SvgIcon>
);
export const LiveTvIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="2.5" y="6.5" width="19" height="13" rx="2" />
    <path d="M8 2.5l4 4 4-4" />
  </SvgIcon>
);
export const SettingsIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </SvgIcon>
);
export const DownloadIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 3v12M6 10l6 6 6-6M4 20h16" />
  </SvgIcon>
);
export const WallpaperIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <path d="M3 16l5-5 4 4 3-3 6 6" />
    <circle cx="15.5" cy="8.5" r="1.5" />
  </SvgIcon>
);
