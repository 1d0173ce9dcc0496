// The start logo: the logo image over "Brisvane", growing from half size to full over 2 s, once.
import { curves } from '#/toolkit/motion/motion';

export const logoAnimationMs = 2000;

export function AnimatedLogo() {
  return (
    <div className="tk-center">
      <div
        data-testid="animated-logo"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          animation: `logo-scale ${logoAnimationMs}ms ${curves.easeInOut} both`,
        }}
      >
        <img src="assets/images/logo.jpg" alt="Brisvane logo" width={200} style={{ display: 'block' }} />
        <span style={{ color: '#FFFFFF', fontSize: 24, fontWeight: 700 }}>Brisvane</span>
      </div>
    </div>
  );
}

/** Blurs whatever input holds the focus, closing the keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
