import { useState } from 'react';
import { buildSettings } from '../../platform/env';
import teamPlaceholder from '../../assets/images/create_team_bg.svg';
// A raster, not a vector drawing: a list's first frame would draw the vector once per size on the main thread.
import profilePlaceholder from '../../assets/images/placeholder_profile.png';
import { colors } from '../colors';

/** Storage address of an image file, or undefined when there is no file name. */
export function storageUrl(folder: 'profile' | 'team' | 'ground' | 'tournament', file: unknown): string | undefined {
  if (typeof file !== 'string' || file.trim() === '' || file === 'null') return undefined;
  return `${buildSettings.imageBaseUrl}storage/app/public/${folder}/${encodeURIComponent(file)}`;
}

function CircleImage({ src, fallback, height, width, white }: { src?: string; fallback: string; height: number | string; width: number | string; white?: boolean }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const use = !src || failed === src ? fallback : src;
  return (
    <img
      src={use}
      alt=""
      loading="lazy"
      onError={() => src && setFailed(src)}
      style={{ width, height, borderRadius: '50%', objectFit: 'cover', background: white ? colors.white : undefined, flex: 'none' }}
    />
  );
}

/** A player photo in a circle; the placeholder when there is none or it fails. */
/** Sizes are pixels, or CSS lengths ("6dvh"); unequal ones make an oval. */
export function ProfileImage({ image, height, width }: { image: unknown; height: number | string; width: number | string }) {
  const fallback = buildSettings.placeholderImageUrl || profilePlaceholder;
  return <CircleImage src={storageUrl('profile', image)} fallback={fallback} height={height} width={width} />;
}

/** A team logo in a white circle; the team placeholder when it fails. */
export function TeamLogo({ logo, height, width }: { logo: unknown; height: number | string; width: number | string }) {
  return <CircleImage src={storageUrl('team', logo)} fallback={teamPlaceholder} height={height} width={width} white />;
}
