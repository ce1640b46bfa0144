/*
 * Renders the AI settings page over a real controller with a fake repository, then checks what the
 * page shows and what a click sends. The locator is shared state: each case empties it and
 * registers its own controller there before the page is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { settle } from '../../../test/authHarness';
import { AdminAiController } from '../../controllers/AdminAiController';
import { AdminAiView } from './AdminAiView';

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * The feature flag is on while the server's hard disable is set, so a switch shown as off must
 * come from the latter. Only the local profile lacks a key.
 */
const CONFIG = {
  activeProfileId: 'openai',
  profiles: [
    { id: 'openai', label: 'OpenAI', hasApiKey: true },
    { id: 'local', label: 'Local model', hasApiKey: false },
  ],
  features: { enabled: true },
  capabilities: { envHardDisabled: true },
};

async function show() {
  const repository = {
    getAdminConfig: vi.fn(async () => CONFIG),
    updateAdminConfig: vi.fn(async () => CONFIG),
    testAdminProvider: vi.fn(async () => ({})),
  };
  const controller = new AdminAiController({ repository, capabilities: () => undefined });
  locator.put(AdminAiController, controller);
  // The configuration is loaded before rendering, so the page starts with its profiles and flags
  // in place.
  await controller.loadConfig();
  renderWithTheme(<AdminAiView />);
  await act(settle);
  return repository;
}

/**
 * Matches the beginning of an accessible name, so a control may carry further text after its
 * label.
 */
const startsWith = (text: string) => new RegExp(`^${text}`);

describe('the AI settings page', () => {
  it('shows the master switch off and disabled while the server hard-disables the assistant', async () => {
    await show();
    const master = screen.getByRole('switch', { name: startsWith(translate('admin_ai.feature_master')) });
    expect([(master as HTMLInputElement).checked, master.hasAttribute('disabled')]).toEqual([false, true]);
    expect(screen.getByText(translate('admin_ai.env_hard_disabled'))).toBeTruthy();
  });

  it('offers no keyless profile for selection, and the built-in one always', async () => {
    const repository = await show();
    const keyless = screen.getByRole('button', { name: startsWith('Local model') });
    expect(keyless.hasAttribute('disabled')).toBe(true);
    // A disabled button must ignore this click; the call list checked at the end would show a
    // request from it.
    fireEvent.click(keyless);
    fireEvent.click(screen.getByRole('button', { name: startsWith(translate('admin_ai.heuristic')) }));
    await act(settle);
    // Comparing all calls proves two things at once: the built-in profile was sent, and the
    // keyless one sent nothing.
    expect(repository.updateAdminConfig.mock.calls).toEqual([[{ activeProfileId: 'heuristic' }]]);
  });
});
