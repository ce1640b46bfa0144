/*
 * Checks which cards the tier comparison draws and which badge a card carries, for overview JSON
 * turned into a model by fromJson. Badge checks look inside a single card found by its test id, so
 * a badge on the wrong card fails the test.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderIn } from '../../../test/designSystemTesting';
import { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import { VerificationTierComparison } from './VerificationTierComparison';

/**
 * The limits are empty, yet a card still lists its benefit lines, which the count of 6 on the FULL
 * card relies on.
 */
const catalogue = ['NONE', 'BASIC', 'STANDARD', 'FULL'].map((level) => ({ level, limits: {} }));

function shown(json: Record<string, unknown>) {
  renderIn(<VerificationTierComparison overview={VerificationOverviewModel.fromJson(json)} />);
}

const chips = (level: string) => within(screen.getByTestId(`tier-card-${level}`));

describe('VerificationTierComparison', () => {
  it.each([
    ['only BASIC', [{ level: 'BASIC', limits: {} }]],
    ['no catalogue', []],
  ])('%s shows nothing', (_, tierCatalog) => {
    shown({ verificationLevel: 'BASIC', tierCatalog });
    expect(screen.queryByTestId('tier-comparison')).toBeNull();
  });

  it('a BASIC member sees NONE as current and the next tier marked, with no BASIC card', () => {
    shown({ verificationLevel: 'BASIC', nextTier: 'STANDARD', tierCatalog: catalogue });
    expect(screen.queryByTestId('tier-card-BASIC')).toBeNull();
    expect(chips('NONE').getByText('Current')).toBeInTheDocument();
    expect(chips('STANDARD').getByText('Next')).toBeInTheDocument();
    expect(chips('FULL').queryByText(/Current|Next/)).toBeNull();
    expect(chips('FULL').getAllByRole('listitem')).toHaveLength(6);
  });

  it('a next tier equal to the current one is only current', () => {
    // FULL matches both roles here; statusOf tests for current first, so the next badge must not
    // appear on any card.
    shown({ verificationLevel: 'FULL', nextTier: 'FULL', tierCatalog: catalogue });
    expect(chips('FULL').getByText('Current')).toBeInTheDocument();
    expect(screen.queryByText('Next')).toBeNull();
  });
});
