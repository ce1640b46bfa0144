/*
 * Shows a bottom sheet that turns a typed or dictated request into a draft and hands it to the
 * screen that opened it. Typed text goes straight to generate; dictation goes through
 * startRecording and stopAndTranscribe, which adds the transcript to the text and then calls
 * generate itself. Closing can happen during any await, so each step asks isOpen before it touches
 * state, shows a toast or applies a draft. The show method owns that open flag, while the body
 * owns the recorder and releases it on unmount.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import StopRounded from '@mui/icons-material/StopRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { getCurrentLocale, translate } from '../../../core/localization/translations';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { type AudioRecorder, audioRecorders, RecordingRefused } from '../../../platform/audioRecorder';
import { locator } from '../../../platform/locator';
import { type AssistDraft, isUsableDraft } from '../../models/AssistDraft';
import { AssistSurface } from '../../models/AssistSurface';
import { AiRepository } from '../../repositories/AiRepository';
import { AiCapabilitiesService } from '../../services/AiCapabilitiesService';

const TITLE_ID = 'zorvik-assist-title';
/**
 * Failure kinds that get the timeout message instead of the general one for a failed draft.
 */
const TIMEOUTS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

export interface AssistSheetOptions {
  surface: AssistSurface;
  /** Called only with a usable draft, exactly as received; the sheet waits for it, then closes. */
  onApply: (draft: AssistDraft) => unknown;
}

/**
 * A missing locale and an empty language code both become undefined, and the request then carries
 * no language.
 */
const languageCode = () => getCurrentLocale()?.languageCode || undefined;

function AssistSheetBody({
  options,
  close,
  isOpen,
}: {
  options: AssistSheetOptions;
  close: () => void;
  /**
   * A function rather than a boolean: code resuming after an await still holds the props of an old
   * render, and a plain value would be out of date there.
   */
  isOpen: () => boolean;
}) {
  const { scheme } = useTheme().palette;
  const [text, setText] = useState('');
  const [generating, setGenerating] = useState(false);
  const [recording, setRecording] = useState(false);
  const [transcribing, setTranscribing] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Holds a recorder only while it is recording. It is a ref because the unmount cleanup, created
  // on the first render, must see the latest one.
  const recorder = useRef<AudioRecorder | null>(null);
  // Mirrors the text for async code, whose own copy of the state dates from the render in which it
  // started.
  const textRef = useRef(text);
  textRef.current = text;
  // Recording is left out on purpose of use: the mic must stay enabled to stop it, and the sheet
  // can still be closed. Places that must also wait for a recording test it separately.
  const busy = generating || transcribing;
  // With no service registered, dictation is offered; only a service that reports speech-to-text
  // as off hides the mic.
  const capabilities = AiCapabilitiesService.orNull;
  const dictation = capabilities === undefined || capabilities.sttEnabled;

  // Closing drops a recording under way and lets go of the microphone.
  useEffect(
    () => () => {
      recorder.current?.cancel();
      recorder.current = null;
    },
    [],
  );

  // Requests a draft for the trimmed text, applies it and closes the sheet. The default argument
  // is evaluated at the call, so a tap or Enter uses the newest text, while dictation passes its
  // joined text explicitly. An unusable draft or a failure leaves the sheet open with the text
  // kept for another try.
  const generate = async (source = textRef.current) => {
    const trimmed = source.trim();
    if (trimmed === '') {
      ToastUtil.showError(translate('assist.text_required'));
      return;
    }
    setGenerating(true);
    setStatus(translate('assist.generating'));
    setError(null);
    try {
      const draft = await locator.find(AiRepository).draft(options.surface, trimmed, languageCode());
      // A reply that comes after closing is dropped without a toast, and the draft is never
      // applied.
      if (!isOpen()) return;
      if (!isUsableDraft(draft)) {
        setStatus(null);
        setError(translate('assist.draft_empty'));
        ToastUtil.showInfo(translate('assist.draft_empty'));
        return;
      }
      // Awaited so that the sheet stays up until the screen has taken the draft. If onApply throws
      // or rejects, the catch below reports it like a failed request.
      await options.onApply(draft);
      if (!isOpen()) return;
      if (options.surface !== AssistSurface.search) ToastUtil.showSuccess(translate('assist.applied'));
      close();
    } catch (failure) {
      if (!isOpen()) return;
      setStatus(null);
      setError(null);
      if (failure instanceof HttpFailure && TIMEOUTS.has(failure.kind)) {
        ToastUtil.showError(translate('assist.draft_timeout'));
      } else {
        ToastUtil.showActionError(failure, translate('assist.draft_failed'));
      }
    } finally {
      if (isOpen()) setGenerating(false);
    }
  };

  // Starts a recorder and stores it only once it is really running. A refusal or a failed start
  // ends in a toast and leaves the sheet as it was.
  const startRecording = async () => {
    const created = audioRecorders.create();
    try {
      await created.start();
    } catch (failure) {
      const denied = failure instanceof RecordingRefused && failure.reason === 'permissionDenied';
      ToastUtil.showError(translate(denied ? 'assist.mic_permission_denied' : 'assist.mic_unavailable'));
      return;
    }
    // Closing during start() finds no recorder in the ref, so the cleanup could not cancel this
    // one; it must be released here or the microphone would stay in use.
    if (!isOpen()) {
      created.cancel();
      return;
    }
    recorder.current = created;
    setRecording(true);
    setStatus(translate('assist.mic_recording'));
    setError(null);
  };

  const stopAndTranscribe = async () => {
    const current = recorder.current;
    // Cleared before stop(), so that closing the sheet meanwhile does not cancel a recorder that
    // is already being stopped.
    recorder.current = null;
    const file = current ? await current.stop() : null;
    if (!isOpen()) return;
    setRecording(false);
    setTranscribing(true);
    setStatus(translate('assist.transcribing'));
    // Tells the finally block who owns the status line. Once generate has been called it manages
    // the status itself; on the earlier exits the transcribing text must be cleared here.
    let generated = false;
    try {
      if (file === null) {
        ToastUtil.showError(translate('assist.transcribe_failed'));
        return;
      }
      const result = await locator.find(AiRepository).transcribe(file, languageCode());
      if (!isOpen()) return;
      const transcript = result.text.trim();
      if (transcript === '') {
        ToastUtil.showInfo(translate(result.sttUnavailable ? 'assist.mic_unavailable' : 'assist.transcribe_empty'));
        return;
      }
      // Typed text is kept in front: "tennis" and the transcript " tonight " give "tennis
      // tonight", and an empty field gives just "tonight".
      const before = textRef.current.trim();
      const joined = before === '' ? transcript : `${before} ${transcript}`;
      setText(joined);
      // setText takes effect only at the next render, so the ref is updated by hand to agree with
      // what is being drafted.
      textRef.current = joined;
      generated = true;
      await generate(joined);
    } catch (failure) {
      // generate catches its own failures, so what arrives here comes from the transcription.
      if (isOpen()) ToastUtil.showActionError(failure, translate('assist.transcribe_failed'));
    } finally {
      if (isOpen()) {
        setTranscribing(false);
        if (!generated) setStatus(null);
      }
    }
  };

  const onMic = () => {
    if (busy) return;
    void (recording ? stopAndTranscribe() : startRecording());
  };

  const micLabel = translate(recording ? 'assist.mic_stop_tooltip' : 'assist.mic_tooltip');
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxBlockSize: '85dvh' }}
      data-testid="assist-sheet"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AutoAwesomeOutlined aria-hidden sx={{ color: scheme.primary }} />
        <Typography id={TITLE_ID} variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {translate('assist.title')}
        </Typography>
        <IconButton aria-label={translate('common.cancel')} disabled={busy} onClick={close}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={5}
          value={text}
          disabled={busy || recording}
          placeholder={translate(options.surface.hintKey)}
          onChange={(event) => setText(event.target.value)}
          slotProps={{
            htmlInput: {
              'aria-label': translate(options.surface.hintKey),
              enterKeyHint: 'done',
              onKeyDown: (event: React.KeyboardEvent) => {
                // Enter submits and Shift+Enter makes a new line. During IME composition Enter
                // confirms the composed characters, so it must not submit then.
                if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                  event.preventDefault();
                  if (!busy && !recording) void generate();
                }
              },
            },
          }}
        />
        {dictation ? (
          <Tooltip title={micLabel}>
            <span>
              <IconButton
                aria-label={micLabel}
                data-testid="assist-mic"
                disabled={busy}
                onClick={onMic}
                sx={recording ? { backgroundColor: scheme.error, color: scheme.onError } : undefined}
              >
                {transcribing ? <CircularProgress size={20} /> : recording ? <StopRounded /> : <MicNoneOutlined />}
              </IconButton>
            </span>
          </Tooltip>
        ) : null}
      </Box>
      {status ? (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <CircularProgress size={16} aria-hidden />
          <Typography variant="body2">{status}</Typography>
        </Box>
      ) : null}
      {error ? (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '8px 12px',
            borderRadius: '12px',
            backgroundColor: alpha(scheme.error, 0.12),
            color: scheme.error,
          }}
        >
          <InfoOutlined aria-hidden />
          <Typography variant="body2">{error}</Typography>
        </Box>
      ) : null}
      <Button
        variant="contained"
        startIcon={generating ? <CircularProgress size={18} color="inherit" /> : <AutoAwesomeOutlined />}
        disabled={busy || recording}
        sx={{ minHeight: 48 }}
        onClick={() => void generate()}
      >
        {translate('assist.generate')}
      </Button>
    </Box>
  );
}

/** The assistant's sheet: a typed or dictated request becomes a draft for the screen that opened it. */
export const ZorvikAssistSheet = {
  // Opens the sheet and resolves once it has closed, whether a draft was applied or not. The body
  // reads open through a closure, so setting it to false after the closing reaches any request
  // still under way.
  async show(options: AssistSheetOptions): Promise<void> {
    let open = true;
    const sheet = showBottomSheet(
      (close) => <AssistSheetBody options={options} close={close} isOpen={() => open} />,
      TITLE_ID,
    );
    await sheet.closed;
    open = false;
  },
};
