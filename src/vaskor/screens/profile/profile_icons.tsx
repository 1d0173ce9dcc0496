// Icons of the content-request page, on the 24-unit grid of the app's icon set.
import { type IconProps, SvgIcon } from '#/toolkit/widgets/icons';

export const AddIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M12 5v14M5 12h14" />
  </SvgIcon>
);

/** A clapperboard outline: a title not yet found. */
export const MovieCreationOutlinedIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="3" y="8" width="18" height="12" rx="1" />
    <path d="M3 8l2.5-4h13L21 8M8.5 4l-2 4M13.5 4l-2 4M18.5 4l-2 4" />
  </SvgIcon>
);

export const CheckCircleIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2L6 11.8l1.4-1.4 3 3 6.2-6.2L18 8.6z" />
  </SvgIcon>
);

export const ClockIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.2 14.2L11 13V7h1.5v5.2l4.5 2.7z" />
  </SvgIcon>
);
