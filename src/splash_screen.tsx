// The first page of every start: the logo while the start-up checks run.
import { useSizeConfigInit } from '#/size_config';
import { AnimatedLogo } from '#/vaskor/widgets/animated_logo';

export function SplashScreen() {
  useSizeConfigInit();
  return (
    <div style={{ display: 'flex', flex: 1, background: '#000' }}>
      <AnimatedLogo />
    </div>
  );
}
