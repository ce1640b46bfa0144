/*
 * Renders the password inputs its caller lists and takes them through one submit cycle. Typed
 * texts and visibility flags sit in records keyed by field id, so the rules, the inputs and the
 * submit callback read the same entries. A submit first turns validation on and stops if a listed
 * field breaks its rule; otherwise it runs the callback inside the action gate, which keeps the
 * form locked meanwhile. A true answer pops the page if it is still mounted, while a false one
 * leaves the texts in place for another try.
 */
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { useActionGate } from '../../../core/utils/useActionGate';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { Navigator } from '../../../platform/navigator';
import { AuthValidators } from '../../validators/AuthValidators';
import { PasswordVisibilityButton } from '../auth/PasswordVisibilityButton';

export type PasswordFieldId = 'current' | 'new' | 'confirmation';

/**
 * Both the new and the confirmation input carry the new-password token, which tells password
 * managers not to fill the stored password there.
 */
const FIELDS: Readonly<Record<PasswordFieldId, { labelKey: string; autoComplete: string }>> = {
  current: { labelKey: 'profile.current_password', autoComplete: 'current-password' },
  new: { labelKey: 'profile.new_password', autoComplete: 'new-password' },
  confirmation: { labelKey: 'profile.confirm_new_password', autoComplete: 'new-password' },
};

/**
 * Tests only for emptiness, so a single space passes and judging the password is left to the
 * submit call. Like the other rules it returns the message to show, or null when the text is
 * acceptable.
 */
const currentPasswordRule = (text: string) => (text === '' ? translate('login.password_required') : null);

export interface PasswordFormProps {
  titleKey: string;
  /**
   * Sets the order of the inputs and which rules run. An id left out still reaches submit, as an
   * empty string.
   */
  fields: readonly PasswordFieldId[];
  /** Sends the typed texts; answers whether it succeeded (failures are reported by the call itself). */
  submit: (texts: Readonly<Record<PasswordFieldId, string>>) => Promise<boolean>;
  navigator?: Navigator;
}

/** The password screens' form: fields checked on submit, sent as typed, closed only after a success. */
export const PasswordForm = observer(function PasswordForm({ titleKey, fields, submit, navigator }: PasswordFormProps) {
  const nav = navigator ?? Navigator.instance;
  const [texts, setTexts] = useState<Record<PasswordFieldId, string>>({ current: '', new: '', confirmation: '' });
  const [visible, setVisible] = useState<Record<PasswordFieldId, boolean>>({
    current: false,
    new: false,
    confirmation: false,
  });
  // Turned on by the first submit and never reset; until then the inputs get no validator, so an
  // untouched form shows no errors.
  const [attempted, setAttempted] = useState(false);
  // Busy from the first tap until a refusal was answered, or for good once the page is being left.
  const sending = useActionGate();
  // Outlasts the gate: it keeps the form locked and the button loading after the run has ended,
  // while the page may still be on screen.
  const [left, setLeft] = useState(false);
  const busy = sending.busy || left;
  const mounted = useStillShown();
  const formRef = useRef<HTMLFormElement | null>(null);
  const width = useWindowWidth();
  const padding = ResponsiveUtil.getResponsivePadding(width);
  const maxWidth = ResponsiveUtil.getMaxContentWidth(width);

  // Rebuilt on each render so that the confirmation rule's getter reads the current new password.
  // Changing it from 'secret1' to 'secret2' thus makes a confirmation of 'secret1' fail without
  // that field being touched.
  const rules: Record<PasswordFieldId, (text: string) => string | null> = {
    current: currentPasswordRule,
    new: AuthValidators.newPassword,
    confirmation: AuthValidators.confirmation(() => texts.new),
  };

  const onSubmit = () => {
    // A start while one runs joins it; once the page is being left nothing more is sent.
    if (left) return Promise.resolve();
    if (!sending.busy) {
      setAttempted(true);
      // Calls the rules directly because the state set above only shows in the next render. With
      // an empty current password and '123456' in both other fields, the current rule alone stops
      // the send here.
      if (fields.some((field) => rules[field](texts[field]) !== null)) return Promise.resolve();
    }
    return sending.run(async () => {
      dismissFormFocus(formRef.current);
      // These are the texts of the render in which the submit began; the callback gets the whole
      // record, untrimmed.
      const succeeded = await submit(texts);
      // Without the mounted check, an answer arriving after the member had already gone back would
      // pop whatever page is then on top.
      if (succeeded && mounted.current) {
        setLeft(true);
        nav.pop();
      }
    });
  };

  return (
    <PageFrame titleKey={titleKey}>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'center',
          paddingInline: `${padding.inline}px`,
          paddingBlock: `${padding.block}px`,
        }}
      >
        <Box sx={{ inlineSize: '100%', maxInlineSize: maxWidth ?? 'none' }}>
          <FormSubmissionLock submitting={busy}>
            <Box
              component="form"
              ref={formRef}
              noValidate
              onSubmit={(event) => {
                // The browser would otherwise submit the form natively and reload the page.
                event.preventDefault();
                void onSubmit();
              }}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}
            >
              {fields.map((field) => {
                const label = translate(FIELDS[field].labelKey);
                return (
                  <CustomTextField
                    key={field}
                    value={texts[field]}
                    onChange={(text) => setTexts((previous) => ({ ...previous, [field]: text }))}
                    label={label}
                    prefix={<Lock sx={{ fontSize: 22 }} />}
                    suffix={
                      <PasswordVisibilityButton
                        visible={visible[field]}
                        onToggle={() => setVisible((previous) => ({ ...previous, [field]: !previous[field] }))}
                        label={label}
                        crossedWhileVisible
                      />
                    }
                    obscure={!visible[field]}
                    inputAction="done"
                    textDirection="ltr"
                    validator={attempted ? rules[field] : undefined}
                    showValidation={attempted}
                    autoComplete={FIELDS[field].autoComplete}
                    name={`${field}-password`}
                  />
                );
              })}
              <CustomButton label={translate(titleKey)} loading={busy} onPress={() => void onSubmit()} />
            </Box>
          </FormSubmissionLock>
        </Box>
      </Box>
    </PageFrame>
  );
});
