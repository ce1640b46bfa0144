import Person from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';
import { UniversalImage } from './UniversalImage';

export interface UniversalAvatarProps {
  src?: string | null;
  name: string;
  radius: number;
  /** Callers pass the user's last update time, so a new picture shows at once. */
  cacheBuster?: Date | null;
}

/**
 * The first letter of a name in upper case; for an empty name the neutral figure of a person, never a "?",
 * which reads as something gone wrong.
 */
export function avatarInitial(name: string): ReactNode {
  const first = Array.from(name.trim())[0];
  return first ? (
    first.toUpperCase()
  ) : (
    <Person aria-hidden data-testid="avatar-placeholder" sx={{ fontSize: '1.2em' }} />
  );
}

/** A user's round picture, or the first letter of their name when there is none. */
export function UniversalAvatar({ src, name, radius, cacheBuster }: UniversalAvatarProps) {
  const { scheme } = useTheme().palette;
  const diameter = radius * 2;
  if (!src || src.trim() === '') {
    return (
      <Avatar
        sx={{
          width: diameter,
          height: diameter,
          fontSize: radius,
          backgroundColor: scheme.primaryContainer || scheme.primary,
          color: scheme.onPrimaryContainer || scheme.onPrimary,
        }}
      >
        {avatarInitial(name)}
      </Avatar>
    );
  }
  return (
    <Box sx={{ width: diameter, height: diameter, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <UniversalImage
        src={src}
        width={diameter}
        height={diameter}
        fit="cover"
        cacheBuster={cacheBuster}
        alt={name}
        placeholder={
          <Box
            sx={{
              width: diameter,
              height: diameter,
              backgroundColor: alpha(scheme.surfaceContainerHighest || scheme.surface, 0.3),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-hidden size={radius * 0.4} thickness={(2 / (radius * 0.4)) * 44} />
          </Box>
        }
        errorView={
          <Box
            role="img"
            aria-label={name}
            sx={{
              width: diameter,
              height: diameter,
              backgroundColor: alpha(scheme.error, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon icon={AppIcons.profile} size={radius} color={alpha(scheme.error, 0.5)} />
          </Box>
        }
      />
    </Box>
  );
}
