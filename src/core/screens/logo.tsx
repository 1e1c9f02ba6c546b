import { memo, useState } from 'react';
import { Image } from 'expo-image';

import { LogoFallback } from './logo_fallback';

const LOGO = require('../../../assets/logo.png');

/**
 * The logo from the app's assets, with a drawn stand-in when it cannot be loaded. Drawn again only when its
 * props change: the image measures its box (a forced layout) on every draw, and a title bar that holds it is
 * drawn again whenever any screen of the stack changes its title bar. (The web draws it with logo.web.tsx.)
 */
export const Logo = memo(function Logo({
  size,
  fallback = 'circle',
}: {
  size: number;
  fallback?: 'circle' | 'icon';
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <LogoFallback size={size} fallback={fallback} />;
  return (
    <Image
      source={LOGO}
      style={{ width: size, height: size }}
      contentFit="contain"
      // The logo is the largest thing the login screen draws: fetched at once, not when scrolled into view.
      loading="eager"
      priority="high"
      onError={() => setFailed(true)}
      testID="logo"
      accessibilityLabel="Korvani"
    />
  );
});
