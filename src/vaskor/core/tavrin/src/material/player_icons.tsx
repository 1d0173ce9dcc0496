// The player's icons, drawn on the 24-unit grid of the app's other icons.
import { type IconProps, SvgIcon } from '#/toolkit/widgets/icons';

function Seek10({ forward, ...props }: IconProps & { forward: boolean }) {
  return (
    <SvgIcon {...props}>
      <path d={forward ? 'M19 12a7 7 0 1 1-2.05-4.95M19 3.5v4h-4' : 'M5 12a7 7 0 1 0 2.05-4.95M5 3.5v4h4'} />
      <text
        x="12"
        y="15.2"
        textAnchor="middle"
        fontSize="7.5"
        fontWeight="700"
        fill={props.color ?? 'currentColor'}
        stroke="none"
        fontFamily="sans-serif"
      >
        10
      </text>
    </SvgIcon>
  );
}

export const Replay10Icon = (props: IconProps) => <Seek10 {...props} forward={false} />;
export const Forward10Icon = (props: IconProps) => <Seek10 {...props} forward />;

export const ReplayIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M5 12a7 7 0 1 0 2.05-4.95M5 3.5v4h4" />
    <path d="M10.5 9.5v5l4-2.5z" fill={props.color ?? 'currentColor'} />
  </SvgIcon>
);

export const ClosedCaptionIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <path d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm6.5 5.2V10a1.5 1.5 0 0 0-1.5-1.5H7.5A1.5 1.5 0 0 0 6 10v4a1.5 1.5 0 0 0 1.5 1.5H9a1.5 1.5 0 0 0 1.5-1.5v-.2H9V14H7.5v-4H9v.2zm7.5 0V10a1.5 1.5 0 0 0-1.5-1.5H15a1.5 1.5 0 0 0-1.5 1.5v4a1.5 1.5 0 0 0 1.5 1.5h1.5A1.5 1.5 0 0 0 18 14v-.2h-1.5v.2H15v-4h1.5v.2z" />
  </SvgIcon>
);

export const ClosedCaptionOffIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M8 5h12a2 2 0 0 1 2 2v10a1.9 1.9 0 0 1-.4 1.2M18.5 19H4a2 2 0 0 1-2-2V7a2 2 0 0 1 1.2-1.8M3 3l18 18" />
    <path d="M10 10.5H8v3h2M17 10.5h-2" />
  </SvgIcon>
);

export const MoreVertIcon = (props: IconProps) => (
  <SvgIcon {...props} filled>
    <circle cx="12" cy="5.5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="18.5" r="2" />
  </SvgIcon>
);

export const SpeedIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M4.2 17.5a9 9 0 1 1 15.6 0M12 13l4-5" />
    <circle cx="12" cy="13.5" r="1" fill={props.color ?? 'currentColor'} />
  </SvgIcon>
);

export const FullscreenIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />
  </SvgIcon>
);

export const FullscreenExitIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" />
  </SvgIcon>
);

export const SubtitlesIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="2.5" y="4.5" width="19" height="15" rx="2" />
    <path d="M6 12h3M11 12h7M6 15.5h8M16 15.5h2" />
  </SvgIcon>
);

export const AspectRatioIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M6 11V8.5h3M18 13v2.5h-3" />
  </SvgIcon>
);

export const VideoSettingsIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M21 11V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h7" />
    <path d="M10 8.5v6l4.5-3z" />
    <circle cx="18" cy="18" r="2" />
    <path d="M18 14.5v1.5M18 20v1.5M14.5 18H16M20 18h1.5" />
  </SvgIcon>
);

export const CheckIcon = (props: IconProps) => (
  <SvgIcon {...props}>
    <path d="M4.5 12.5l5 5L20 7" />
  </SvgIcon>
);
