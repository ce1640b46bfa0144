/** Colour roles of one scheme, as CSS hex colours. */
export interface AppColorRoles {
  /**
   * An "on" role is the colour drawn upon the role it is named after, so the two change together.
   * The theme test reads these role names from `palette.scheme` and holds `onPrimary` and the
   * three container pairs to 4.5:1.
   */
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
  /**
   * The higher the container, the further it moves towards the text colour: light darkens from
   * #F5F5F5 through #F3F4F3 to #EEEEEE, dark lightens from #121212 through #2C2C2C to #424242.
   */
  surfaceContainerHighest: string;
  surfaceContainerHigh: string;
  surfaceContainerLow: string;
}

/**
 * White on this primary reaches about 7.9:1. The annotation makes a role missing from either
 * scheme a compile error.
 */
const light: AppColorRoles = {
  primary: '#1B5E20',
  onPrimary: '#FFFFFF',
  primaryContainer: '#C8E6C9',
  onPrimaryContainer: '#0D3B10',
  secondary: '#1565C0',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#BBDEFB',
  onSecondaryContainer: '#0D47A1',
  tertiary: '#E65100',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFE0B2',
  onTertiaryContainer: '#A63100',
  error: '#C62828',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1A1A1A',
  onSurfaceVariant: '#616161',
  outline: '#BDBDBD',
  outlineVariant: '#E0E0E0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2C2C2C',
  onInverseSurface: '#F5F5F5',
  inversePrimary: '#81C784',
  surfaceTint: '#1B5E20',
  surfaceContainerHighest: '#EEEEEE',
  surfaceContainerHigh: '#F3F4F3',
  surfaceContainerLow: '#F5F5F5',
};

/**
 * Accents are lighter here, so the text on them turns dark: white on #66BB6A would reach only
 * about 2.4:1, while #0A1F0C reaches about 7.3:1. The secondary container pair is the light one
 * swapped.
 */
const dark: AppColorRoles = {
  primary: '#66BB6A',
  onPrimary: '#0A1F0C',
  primaryContainer: '#1B5E20',
  onPrimaryContainer: '#C8E6C9',
  secondary: '#64B5F6',
  onSecondary: '#0D47A1',
  secondaryContainer: '#0D47A1',
  onSecondaryContainer: '#BBDEFB',
  tertiary: '#FFB74D',
  onTertiary: '#4E2600',
  tertiaryContainer: '#8A3100',
  onTertiaryContainer: '#FFE0B2',
  error: '#EF5350',
  onError: '#1A1A1A',
  surface: '#1E1E1E',
  onSurface: '#F5F5F5',
  onSurfaceVariant: '#B0B0B0',
  outline: '#616161',
  outlineVariant: '#424242',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E8E8E8',
  onInverseSurface: '#1A1A1A',
  inversePrimary: '#1B5E20',
  surfaceTint: '#66BB6A',
  surfaceContainerHighest: '#424242',
  surfaceContainerHigh: '#2C2C2C',
  surfaceContainerLow: '#121212',
};

/** The two constant colour schemes; category styles read these directly, not a theme object. */
export const AppColorScheme = { light, dark } as const;
