/*
 * Checks which tiers earn a badge and what the compact and full sizes expose, both visibly and to
 * assistive technology.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderIn } from '../../../test/designSystemTesting';
import { VerificationTier } from '../../models/VerificationTier';
import { ZorvikVerificationBadge } from './ZorvikVerificationBadge';

describe('ZorvikVerificationBadge', () => {
  it.each([VerificationTier.none, VerificationTier.basic])('%s shows nothing', (tier) => {
    renderIn(<ZorvikVerificationBadge tier={tier} />);
    expect(screen.queryByTestId('verification-badge')).toBeNull();
  });

  // Compact has no visible label, so the badge is found by its image role and accessible name.
  it.each([
    [VerificationTier.full, 'Level Three'],
    [VerificationTier.standard, 'Level One'],
  ])('compact %s is the icon alone, named "%s"', (tier, name) => {
    renderIn(<ZorvikVerificationBadge tier={tier} compact />);
    expect(screen.getByRole('img', { name })).toHaveTextContent('');
  });

  // The const assertion keeps the languages as literal types, which renderIn needs for its
  // language argument; plain arrays would widen them to string.
  it.each([
    ['en', 'Level Three'],
    ['fa', 'سطح سه'],
  ] as const)('full size under %s shows the icon and "%s"', (language, label) => {
    renderIn(<ZorvikVerificationBadge tier={VerificationTier.full} />, language);
    const badge = screen.getByTestId('verification-badge');
    expect(badge.querySelector('svg')).not.toBeNull();
    expect(badge).toHaveTextContent(label);
  });
});
