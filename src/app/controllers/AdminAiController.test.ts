/*
 * Drives AdminAiController against a stubbed repository. Reads answer at once with a configuration
 * the test chooses, while each change waits as a promise the test settles itself, so the state
 * during a save can be checked. The harness also records the configurations passed on to the app's
 * own AI flags. The cases go from reading a configuration, through saving changes and handling
 * refusals, to the one-line result of the provider test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { toastMessages } from '../../test/authHarness';
import type { AiAdminConfigChange } from '../repositories/AiRepository';
import { AdminAiController } from './AdminAiController';

beforeEach(() => {
  // The locator, the toasts and the registered translations outlive a single test, so each one
  // starts from the same state. The toast expectations compare whole lists and would otherwise
  // pick up messages of an earlier case.
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Holds the odd cases on purpose: the second profile has no label, the third entry is not an
 * object and must be dropped, `search` is missing from `features`, and there is no speech model
 * override.
 */
const CONFIG = {
  activeProfileId: 'openai',
  profiles: [
    { id: 'openai', label: 'OpenAI', hasApiKey: true, chatModel: 'gpt-4o', sttEnabled: true },
    { id: 'local', hasApiKey: false },
    'not an object',
  ],
  chatModelOverride: 'gpt-4o-mini',
  features: { enabled: true, sttEnabled: false, create_event: true, prefs: true },
  capabilities: { enabled: true, sttEnabled: false, surfaces: { create_event: true, search: true, prefs: true } },
};

/**
 * Builds the controller with its repository and flags handed in, so nothing is looked up in the
 * locator.
 */
function harness(config: Record<string, unknown> = CONFIG) {
  const changes: {
    change: AiAdminConfigChange;
    resolve: (c: Record<string, unknown>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // `updateAdminConfig` never settles by itself. It queues its resolvers in `changes`, where index
  // 0 belongs to the first change sent.
  const repository = {
    getAdminConfig: vi.fn(async () => config),
    updateAdminConfig: vi.fn(
      (change: AiAdminConfigChange) =>
        new Promise<Record<string, unknown>>((resolve, reject) => changes.push({ change, resolve, reject })),
    ),
    testAdminProvider: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
  };
  const applied: Readonly<Record<string, unknown>>[] = [];
  const capabilities = { applyFromAdminConfig: (c: Readonly<Record<string, unknown>>) => void applied.push(c) };
  const ai = new AdminAiController({ repository, capabilities: () => capabilities });
  return { ai, repository, changes, applied };
}

describe('reading the AI configuration', () => {
  it('reads profiles, switches (a missing one on) and overrides, and tells the app its flags', async () => {
    // The read fills the state from CONFIG: two of three profile entries survive, the missing
    // `search` reads as on, and the missing speech override becomes an empty text.
    const { ai, applied } = harness();
    await ai.loadConfig();
    expect(ai.profiles.map((profile) => [profile.id, profile.hasApiKey])).toEqual([
      ['openai', true],
      ['local', false],
    ]);
    expect([ai.features.search, ai.features.sttEnabled, ai.chatModelOverride, ai.sttModelOverride]).toEqual([
      true,
      false,
      'gpt-4o-mini',
      '',
    ]);
    expect(applied).toEqual([CONFIG]);
  });

  // Each row applies a second configuration over a first one that was hard-disabled. The middle
  // row has no `capabilities`, so the earlier true stays and the master switch shows off although
  // `features.enabled` is true.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['hard-disabled', { capabilities: { envHardDisabled: true }, features: { enabled: true } }, true, false],
    ['without capabilities (kept as it was)', { features: { enabled: true } }, true, false],
    ['allowed again', { capabilities: { envHardDisabled: false }, features: { enabled: true } }, false, true],
  ])('the master switch %s', async (_case, next, hardDisabled, masterOn) => {
    const { ai } = harness({ capabilities: { envHardDisabled: true } });
    await ai.loadConfig();
    ai._applyConfig(next);
    expect([ai.envHardDisabled, ai.masterOn]).toEqual([hardDisabled, masterOn]);
  });

  it('empties the profile cards when profiles is not a list', async () => {
    const { ai } = harness();
    await ai.loadConfig();
    // An object in place of the list must also clear the two profiles loaded before, not leave
    // them on screen.
    ai._applyConfig({ profiles: { openai: {} } });
    expect(ai.profiles).toEqual([]);
  });
});

describe('changing the AI configuration', () => {
  it('sends one change at a time, and a saved answer replaces what is shown', async () => {
    const { ai, repository, changes, applied } = harness();
    await ai.loadConfig();
    // Not awaited: the change stays open until its resolver is called, which keeps the controller
    // busy for the next line.
    const first = ai.setFeature('search', false);
    // Resolves at once because the first change still runs. The call list below proves that no
    // second request went out.
    await ai.selectProfile('heuristic');
    expect(repository.updateAdminConfig.mock.calls).toEqual([[{ features: { search: false } }]]);
    // The answer carries only `search: false`, and that value comes from the server's reply, not
    // from the call. `applied` then holds two entries, one from the load and one from the save.
    changes[0].resolve({ ...CONFIG, features: { search: false } });
    await first;
    expect([ai.features.search, applied.length, toastMessages()]).toEqual([false, 2, [translate('admin_ai.saved')]]);
  });

  it('keeps what was shown after a failed change', async () => {
    const { ai, changes } = harness();
    await ai.loadConfig();
    const saving = ai.setFeature('prefs', false);
    changes[0].reject(new Error('Refused'));
    await saving;
    // `prefs` is still on because a switch is not flipped ahead of the answer, so a failure has
    // nothing to roll back. The gate must be free again as well.
    expect([ai.features.prefs, ai.isChangeBusy]).toEqual([true, false]);
    expect(toastMessages()).toEqual([`${translate('admin_ai.save_failed')}: Refused`]);
  });

  // The load has to come first, since the hard-disable flag is known only from a configuration the
  // server sent.
  it('refuses on the device to switch the assistant on while the server hard-disables it', async () => {
    const { ai, repository } = harness({ capabilities: { envHardDisabled: true } });
    await ai.loadConfig();
    await ai.setFeature('enabled', true);
    expect(repository.updateAdminConfig).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([translate('admin_ai.env_hard_disabled')]);
  });

  it('sends a blank chat override as a clear and the speech one trimmed', async () => {
    const { ai, repository } = harness();
    ai.setChatModelOverride('   ');
    ai.setSttModelOverride(' whisper-1 ');
    // The promise stays open on purpose. The request is recorded as soon as the call is made, so
    // its body can be read without an answer.
    void ai.saveModelOverrides();
    expect(repository.updateAdminConfig.mock.calls[0][0]).toMatchObject({
      clearChatModelOverride: true,
      sttModelOverride: 'whisper-1',
      clearSttModelOverride: false,
    });
  });
});

describe('the provider test', () => {
  // Each row gives the raw answer and the line expected from it. A missing model or time shows as
  // a dash, a missing profile as a question mark and a missing error as `failed`. In the last row
  // `ok` is the text 'yes', which counts as a failure because only the boolean true means success.
  it.each<[string, Record<string, unknown>, string]>([
    ['ok without a model', { ok: true, profileId: 'openai', latencyMs: 412 }, 'OK — openai / — (412 ms)'],
    ['ok without a time', { ok: true, profileId: 'openai', model: 'gpt-4o' }, 'OK — openai / gpt-4o (— ms)'],
    ['failed without an error', { ok: false, profileId: 'openai' }, 'Failed — openai: failed'],
    ['failed without a profile', { ok: 'yes', error: 'timeout' }, 'Failed — ?: timeout'],
  ])('%s shows its line', async (_case, answer, line) => {
    const { ai, repository } = harness();
    repository.testAdminProvider.mockResolvedValueOnce(answer);
    await ai.runTest();
    expect([ai.testResult, ai.isTestBusy]).toEqual([line, false]);
  });

  it('shows the error as the line when the request fails', async () => {
    const { ai, repository } = harness();
    repository.testAdminProvider.mockRejectedValueOnce(new Error('Gateway timeout'));
    await ai.runTest();
    // The line carries the bare error text, while the toast puts its own translated heading before
    // the same text.
    expect(ai.testResult).toBe('Gateway timeout');
    expect(toastMessages()).toEqual([`${translate('admin_ai.test_fail_toast')}: Gateway timeout`]);
  });
});
