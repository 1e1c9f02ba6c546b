import { memo, useState } from 'react';

import { appFontFamily } from '../theme/app_fonts';
import { LogoFallback } from './logo_fallback';

// On the web the bundled image is a record holding its address.
const LOGO = require('../../../assets/logo.png') as { uri: string };
const fontFamily = appFontFamily();

/**
 * The logo as the browser's own image: fetched at once with high priority (it is the largest thing the login
 * screen draws), drawn without measuring its box, and without the image library in the first screen's script.
 * A drawn stand-in replaces it when it cannot be loaded. It names the app's family, as every text does: without
 * one the browser looks up its default font for it when it is first laid out, a few milliseconds.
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
    <img
      src={LOGO.uri}
      alt="Korvani"
      width={size}
      height={size}
      loading="eager"
      fetchPriority="high"
      onError={() => setFailed(true)}
      data-testid="logo"
      style={{ width: size, height: size, flexShrink: 0, objectFit: 'contain', fontFamily }}
    />
  );
});
