// The AI assistant: its switches as the client reads them after sign-in, a small keyword drafter standing in
// for the drafting model, and a fixed transcript standing in for speech-to-text.

import { multipartParts } from '../multipart.mjs';
import { signedInUser } from './auth.mjs';

const SPORTS = [
  ['pingpong', ['تنیس روی میز', 'پینگ پنگ', 'پینگ‌پنگ', 'ping pong', 'ping-pong', 'table tennis']],
  ['tennis', ['تنیس', 'tennis']],
  ['mafia', ['مافیا', 'mafia']],
  ['futsal', ['فوتسال', 'futsal']],
  ['football', ['فوتبال', 'football', 'soccer']],
  ['basketball', ['بسکتبال', 'basketball']],
  ['volleyball', ['والیبال', 'volleyball']],
  ['chess', ['شطرنج', 'chess']],
  ['boardgame', ['بازی رومیزی', 'بازی‌های رومیزی', 'board game', 'boardgame']],
  ['bowling', ['بولینگ', 'bowling']],
];
const CITIES = [
  ['تهران', ['تهران', 'tehran']],
  ['کرج', ['کرج', 'karaj']],
  ['اصفهان', ['اصفهان', 'isfahan']],
  ['شیراز', ['شیراز', 'shiraz']],
  ['مشهد', ['مشهد', 'mashhad']],
];
const DIGITS = { '۰': '0', '۱': '1', '۲': '2', '۳': '3', '۴': '4', '۵': '5', '۶': '6', '۷': '7', '۸': '8', '۹': '9' };

const ascii = (text) => text.replace(/[۰-۹]/g, (digit) => DIGITS[digit]);
const found = (table, text) => table.find(([, words]) => words.some((word) => text.includes(word)))?.[0];

/** The form values a request spells out; {} when it names nothing the form knows. */
export function draftFrom(text) {
  const lower = ascii(text.toLowerCase());
  const draft = {};
  const sport = found(SPORTS, lower);
  if (sport) draft.sportType = sport;
  const city = found(CITIES, lower);
  if (city) draft.city = city;
  const players = /(\d{1,3})\s*(?:نفر|player|people|person)/.exec(lower);
  if (players) draft.maxParticipants = Number(players[1]);
  const price = /(\d[\d,]*)\s*(?:تومان|toman)/.exec(lower);
  if (price) draft.price = Number(price[1].replaceAll(',', ''));
  else if (/رایگان|free/.test(lower)) draft.price = 0;
  if (Object.keys(draft).length === 0) return {};
  const title = text
    .split(/[.،,!؟?\n]/)[0]
    .trim()
    .slice(0, 60);
  if (title.length >= 3) draft.title = title;
  if (text.trim().length >= 10) draft.description = text.trim().slice(0, 1000);
  return draft;
}

/** The "file" part's size in a multipart body, 0 when there is none. */
function recordingSize(raw, contentType) {
  return multipartParts(raw, contentType).find((part) => part.name === 'file')?.data.length ?? 0;
}

const unauthorized = () => ({ status: 401, body: { success: false, message: 'Authentication required' } });

export function register(router, { db }) {
  router.get('/ai/capabilities', () => ({
    body: {
      success: true,
      data: { enabled: true, sttEnabled: true, surfaces: { create_event: true, search: true, prefs: true } },
    },
  }));

  router.post('/ai/draft', ({ req, body }) => {
    if (!signedInUser(db, req)) return unauthorized();
    const text = typeof body?.text === 'string' ? body.text.slice(0, 2000) : '';
    return { body: { success: true, data: { draft: draftFrom(text) } } };
  });

  router.post('/ai/transcribe', ({ req, raw }) => {
    if (!signedInUser(db, req)) return unauthorized();
    // Any container is taken (browsers record MP4/AAC or WebM/Opus); an empty recording has no speech.
    if (recordingSize(raw, req.headers['content-type']) === 0) {
      return { body: { success: true, data: { text: '', warnings: ['stt_unavailable'] } } };
    }
    return { body: { success: true, data: { text: 'تنیس دو نفره در تهران', warnings: [] } } };
  });
}
